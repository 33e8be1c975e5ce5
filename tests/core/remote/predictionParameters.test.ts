/*
 * Checks two calculations by table, calling them directly with no render service started: the
 * percentage drawn from a model's log text, and the pair of numbers chosen for a space type and a
 * design style.
 */
import { DesignStyle, SpaceType } from '@/constants/enums';
import { getRenderPercentageFromLogs } from '@/services/replicate/renderPercentage';
import { ReplicateUtils } from '@/services/replicate/ReplicateUtils';

describe('progress read from the model logs', () => {
  // The first row expects 100 although 35% comes last in the text, so the last line does not
  // decide. An error outweighs the logs: 80% next to one still gives 0.
  test.each([
    ['5%, 100% and 35% in that order', ' 5%|#    | 1/20\n100%|#####| 20/20\n 35%|##   | 7/20', null, 100],
    ['no percent sign', 'Loading model weights\nstarting', null, 0],
    ['an error next to the logs', '80%|####  | 16/20', 'CUDA out of memory', 0],
    ['no logs yet', null, null, 0],
    ['a value past 100, not capped', '120%|', null, 120],
    ['a percent sign without digits', 'done %', null, 0],
  ])('%s', (_name, logs, error, expected) => {
    expect(getRenderPercentageFromLogs(logs, error)).toBe(expected);
  });
});

describe('ControlNet scale and distance threshold', () => {
  test.each([
    [SpaceType.livingRoom, DesignStyle.bohemian, [9, 6]],
    [SpaceType.livingRoom, DesignStyle.modern, [9, 6]],
    [SpaceType.livingRoom, DesignStyle.japandi, [14, 6]],
    [SpaceType.livingRoom, DesignStyle.minimalist, [9, 6]],
    [SpaceType.bedroom, DesignStyle.scandinavian, [14, 6]],
    [SpaceType.bedroom, DesignStyle.midCenturyModern, [14, 6]],
    [SpaceType.bedroom, DesignStyle.modern, [9, 6]],
    [SpaceType.kitchen, DesignStyle.japandi, [9, 9]],
    [SpaceType.diningRoom, DesignStyle.japandi, [9, 6]],
    [SpaceType.homeOffice, DesignStyle.midCenturyModern, [9, 6]],
    [SpaceType.meetingRoom, DesignStyle.modern, [9, 6]],
    [SpaceType.attic, DesignStyle.bohemian, [14, 6]],
    [SpaceType.bathroom, DesignStyle.scandinavian, [9, 9]],
    [SpaceType.garage, DesignStyle.bohemian, [9, 9]],
    [undefined, DesignStyle.bohemian, [9, 9]],
  ])('%s in %s', (spaceType, style, expected) => {
    // The rows name the space first, but the call takes the style first. Both matter: japandi
    // gives 14 and 6 in a living room, 9 and 9 in a kitchen.
    expect(ReplicateUtils._controlNetRequestParameters(style, spaceType)).toEqual(expected);
  });
});

/** The create-request bodies of the two Replicate model versions the app uses. */
import { DesignStyle, SpaceType } from '@/constants/enums';
import { octetStreamDataUri } from '@/services/http/base64';

/**
 * The version id decides which model runs, and the `input` keys have to be the ones that model
 * accepts, so change this together with `ControlNetRequest`.
 */
export const controlNetModelVersion = '854e8727697a057c525cdb45ab037f64ecca770a1769cc52287c2e56472a247b';
export const inpaintingModelVersion = 'c11bac58203367db93a3c552bd49a25a5418458ddffb7e90dae55780765e26d6';

const negativePrompt =
  'longbody, lowres, bad anatomy, bad hands, missing fingers, extra digit, fewer digits, cropped, worst quality, low quality';

export interface ControlNetRequest {
  readonly version: string;
  readonly input: {
    readonly image: string;
    /**
     * A string, unlike the numeric `num_outputs` of the inpainting body: the JSON carries "4" in
     * quotes.
     */
    readonly num_samples: string;
    readonly ddim_steps: number;
    readonly scale: number;
    readonly prompt: string;
    readonly n_prompt: string;
    readonly value_threshold: number;
    readonly distance_threshold: number;
  };
}

export interface InpaintingRequest {
  readonly version: string;
  readonly input: {
    readonly prompt: string;
    readonly image: string;
    readonly mask: string;
    readonly width: number;
    readonly height: number;
    readonly num_outputs: number;
    readonly num_inference_steps: number;
    readonly guidance_scale: number;
    readonly scheduler: string;
  };
}

/**
 * In a living room these styles get scale 9, and the others get 14.
 */
const softLivingRoomStyles: readonly DesignStyle[] = [DesignStyle.bohemian, DesignStyle.minimalist, DesignStyle.modern];
/**
 * The bedroom list works the other way round: its members get 14, and the others get 9.
 */
const strongBedroomStyles: readonly DesignStyle[] = [DesignStyle.midCenturyModern, DesignStyle.scandinavian];

/** [scale, distanceThreshold] for the room and style; an unset space type is taken as `undefined`. */
function controlNetRequestParameters(designStyle: DesignStyle, spaceType: SpaceType | undefined): [number, number] {
  // A missing space type becomes `SpaceType.undefined`, which has no case of its own and so ends
  // in `default`. For example, a bohemian living room gives [9, 6], an industrial one [14, 6], and
  // an unset room [9, 9] in any style.
  switch (spaceType ?? SpaceType.undefined) {
    case SpaceType.livingRoom:
      return [softLivingRoomStyles.includes(designStyle) ? 9 : 14, 6];
    case SpaceType.kitchen:
      return [9, 9];
    case SpaceType.bedroom:
      return [strongBedroomStyles.includes(designStyle) ? 14 : 9, 6];
    case SpaceType.attic:
      return [14, 6];
    // These three rooms share one result, which differs from the default only in the distance
    // threshold, 6 instead of 9.
    case SpaceType.diningRoom:
    case SpaceType.homeOffice:
    case SpaceType.meetingRoom:
      return [9, 6];
    default:
      return [9, 9];
  }
}

/** The ControlNet create body; `sourceImage` is the whole photo file. Keys are in the order the service documents. */
function requestMsgControlNet(
  designStyle: DesignStyle,
  prompt: string,
  sourceImage: Uint8Array,
  spaceType: SpaceType | undefined,
): ControlNetRequest {
  // Room and style affect only these two numbers; the step count, sample count, negative prompt
  // and value threshold are the same for every request.
  const [scale, distanceThreshold] = controlNetRequestParameters(designStyle, spaceType);
  return {
    version: controlNetModelVersion,
    input: {
      image: octetStreamDataUri(sourceImage),
      num_samples: '4',
      ddim_steps: 20,
      scale,
      prompt,
      n_prompt: negativePrompt,
      value_threshold: 0.61,
      distance_threshold: distanceThreshold,
    },
  };
}

/** The inpainting create body: the picture and its mask as whole files, `size` as [width, height]. */
function requestMsgInpainting(
  size: readonly [number, number],
  maskFile: Uint8Array,
  prompt: string,
  imageFile: Uint8Array,
): InpaintingRequest {
  // `size` is passed on as given, width first. Both files become data URIs inside the JSON body,
  // so no separate upload comes before the create request.
  return {
    version: inpaintingModelVersion,
    input: {
      prompt,
      image: octetStreamDataUri(imageFile),
      mask: octetStreamDataUri(maskFile),
      width: size[0],
      height: size[1],
      num_outputs: 3,
      num_inference_steps: 50,
      guidance_scale: 7.5,
      scheduler: 'PNDM',
    },
  };
}

/**
 * `ReplicateApi` reaches both builders through this object; the underscored entry exposes the
 * parameter choice alone, without needing a photo or a prompt.
 */
export const ReplicateUtils = {
  requestMsgControlNet,
  requestMsgInpainting,
  _controlNetRequestParameters: controlNetRequestParameters,
};

/**
 * The app's closed value sets. Members are frozen objects compared by identity;
 * each carries its ordinal, its member name and its text form ("SpaceType.homeOffice").
 */

export interface EnumMember<TType extends string, TName extends string = string> {
  readonly type: TType;
  readonly name: TName;
  /**
   * Zero-based position in the definition, so inserting or reordering members changes it.
   */
  readonly index: number;
  toString(): string;
}

type MemberAttributes = Record<string, object>;

/**
 * Gives each key a member type with its literal name and its own attributes. `values` is typed as
 * the union of them all, which is what the `(typeof X.values)[number]` types below pick out.
 */
type Built<TType extends string, S extends MemberAttributes> = {
  readonly [K in keyof S & string]: EnumMember<TType, K> & Readonly<S[K]>;
} & {
  readonly values: readonly (EnumMember<TType, keyof S & string> & Readonly<S[keyof S]>)[];
};

/**
 * Builds the members once and exposes the same objects by name and in `values`, so
 * `SpaceType.kitchen === SpaceType.values[1]` holds. `Object.entries` keeps the written order for
 * names like these, and the ordinals follow from it; names that look like whole numbers would be
 * moved to the front.
 */
function defineEnum<TType extends string, S extends MemberAttributes>(type: TType, members: S): Built<TType, S> {
  const values = Object.entries(members).map(([name, attributes], index) => {
    const text = `${type}.${name}`;
    // The attributes are spread first, so an attribute called `type`, `name`, `index` or
    // `toString` would be overwritten by the built-in one. The freeze is shallow: an object held
    // in an attribute would stay mutable.
    return Object.freeze({ ...attributes, type, name, index, toString: () => text });
  });
  const result: Record<string, unknown> = { values: Object.freeze(values) };
  // Names share one object with the list, so a member called `values` would replace it.
  for (const member of values) result[member.name] = member;
  return Object.freeze(result) as Built<TType, S>;
}

/**
 * `undefined` is an ordinary member name here: `SpaceType.undefined` is a truthy object, not the
 * missing value. Each `id` currently equals the member's ordinal, which inserting a member in the
 * middle would upset.
 */
export const SpaceType = defineEnum('SpaceType', {
  livingRoom: { id: 0, label: 'Living room', color: '#B3D9DA' },
  kitchen: { id: 1, label: 'Kitchen', color: '#FF9E9F' },
  diningRoom: { id: 2, label: 'Dining room', color: '#F4D4E3' },
  bedroom: { id: 3, label: 'Bedroom', color: '#DEF1F1' },
  homeOffice: { id: 4, label: 'Home office', color: '#FFEAB6' },
  meetingRoom: { id: 5, label: 'Meeting room', color: '#EEE1FD' },
  attic: { id: 6, label: 'Attic', color: '#DBE8D5' },
  bathroom: { id: 7, label: 'Bathroom', color: '#EED2D3' },
  garage: { id: 8, label: 'Garage', color: '#E1E2E2' },
  undefined: { id: 9, label: 'Undefined', color: '#B3D9DA' },
});
export type SpaceType = (typeof SpaceType.values)[number];

/** The member whose ordinal equals `ordinal`, or `undefined` when there is none. */
export function spaceTypeFromOrdinal(ordinal: number): SpaceType | undefined {
  // 9 gives the member named `undefined`, while 10, -1 or 2.5 match nothing and give the real
  // `undefined`.
  return SpaceType.values.find((member) => member.index === ordinal);
}

/**
 * The order matters: `selectableDesignStyles` takes ordinals 0 to 26, `bohemian` to `coastal`, and
 * leaves out `custom` and `none`. A style added before `custom` would push the last one out of
 * that slice unless its count grows too.
 */
export const DesignStyle = defineEnum('DesignStyle', {
  bohemian: { label: 'Bohemian' },
  minimalist: { label: 'Minimalist' },
  midCenturyModern: { label: 'Mid-century modern' },
  industrial: { label: 'Industrial' },
  scandinavian: { label: 'Scandinavian' },
  japandi: { label: 'Japandi' },
  contemporary: { label: 'Contemporary' },
  eclectic: { label: 'Eclectic' },
  rustic: { label: 'Rustic' },
  farmhouse: { label: 'Farmhouse' },
  artNouveau: { label: 'Art Nouveau' },
  frenchCountry: { label: 'French country' },
  artDeco: { label: 'Art deco' },
  asian: { label: 'Asian' },
  modern: { label: 'Modern' },
  neoClassic: { label: 'Neoclassic' },
  traditional: { label: 'Traditional' },
  shabbyChic: { label: 'Shabby chic' },
  southwestern: { label: 'Southwestern' },
  transitional: { label: 'Transitional' },
  tribal: { label: 'Tribal' },
  vaporwave: { label: 'Vaporwave' },
  victorian: { label: 'Victorian' },
  tropical: { label: 'Tropical' },
  vintage: { label: 'Vintage' },
  zen: { label: 'Zen' },
  coastal: { label: 'Coastal' },
  custom: { label: 'Custom' },
  none: { label: 'None' },
});
export type DesignStyle = (typeof DesignStyle.values)[number];

/** The 27 styles a user can choose, in grid order. */
export const selectableDesignStyles: readonly DesignStyle[] = DesignStyle.values.slice(0, 27);

/**
 * Both sizes have the same 4:3 shape: 768 / 576 and 1024 / 768 are each 1.333.
 */
export const ImageQuality = defineEnum('ImageQuality', {
  medium: { label: 'Medium', width: 768, height: 576 },
  high: { label: 'High', width: 1024, height: 768 },
});
export type ImageQuality = (typeof ImageQuality.values)[number];

/**
 * `ratio` is width divided by height, in the order of the label: 3:4 is 0.75.
 */
export const CustomAspectRatio = defineEnum('CustomAspectRatio', {
  landscape: { label: '4:3', ratio: 4 / 3 },
  portrait: { label: '3:4', ratio: 0.75 },
  square: { label: '1:1', ratio: 1.0 },
});
export type CustomAspectRatio = (typeof CustomAspectRatio.values)[number];

export const ApiProvider = defineEnum('ApiProvider', { replicate: {}, stability: {} });
export type ApiProvider = (typeof ApiProvider.values)[number];

/**
 * Used as keys of `ApiResult`. A Map compares object keys by identity, so a lookup needs the
 * member itself; its name as text finds nothing.
 */
export const ApiMapVars = defineEnum('ApiMapVars', {
  success: {},
  error: {},
  statusCode: {},
  predictionUrl: {},
  cancelUrl: {},
  resultUrls: {},
  responseBody: {},
  cancelled: {},
  /** Seconds until the render gateway takes calls again, when it refused one for its rate limit. */
  retryAfter: {},
});
export type ApiMapVars = (typeof ApiMapVars.values)[number];

/** The result map every remote-client call answers instead of throwing. */
export type ApiResult = Map<ApiMapVars, unknown>;

export const PainterAction = defineEnum('PainterAction', { paint: {}, erase: {} });
export type PainterAction = (typeof PainterAction.values)[number];

export const TopNavBarType = defineEnum('TopNavBarType', {
  withBackButton: {},
  withNewButton: {},
  detailedRenderView: {},
  replaceObject: {},
  replaceObjectPrompt: {},
});
export type TopNavBarType = (typeof TopNavBarType.values)[number];

/**
 * The casts give `icon` the same type in each member, so the menu can test it for undefined.
 * Entries without an icon are drawn with neither the icon nor the gap after it.
 */
export const TopMenuActions = defineEnum('TopMenuActions', {
  export: { label: 'Export all results', icon: 0xe815 as number | undefined },
  contactUs: { label: 'Contact us', icon: 0xe82e as number | undefined },
  terms: { label: 'T&C', icon: undefined as number | undefined },
  privacy: { label: 'Privacy Policy', icon: undefined as number | undefined },
});
export type TopMenuActions = (typeof TopMenuActions.values)[number];

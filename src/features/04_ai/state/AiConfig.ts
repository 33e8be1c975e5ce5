import { DesignStyle, ImageQuality } from '@/constants/enums';

/** The render settings: the chosen design style and the quality recorded with each design. */
export class AiConfig {
  constructor(
    readonly designStyle: DesignStyle = DesignStyle.none,
    readonly imageQuality: ImageQuality = ImageQuality.high,
  ) {}

  /** The style is always replaced, the quality only when given. */
  copyWith(designStyle: DesignStyle, imageQuality?: ImageQuality): AiConfig {
    return new AiConfig(designStyle, imageQuality ?? this.imageQuality);
  }
}

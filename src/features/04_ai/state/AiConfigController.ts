/** The render settings store: one AiConfig record, replaced on every change. */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { DesignStyle, ImageQuality } from '@/constants/enums';
import { AiConfig } from './AiConfig';

export class AiConfigController {
  readonly store: StoreApi<AiConfig> = createStore<AiConfig>()(() => new AiConfig());

  getState = (): AiConfig => this.store.getState();
  subscribe = (listener: (state: AiConfig, previous: AiConfig) => void): (() => void) => this.store.subscribe(listener);

  private replace(next: AiConfig): void {
    this.store.setState(next, true);
  }

  selectDesignStyle(style: DesignStyle): void {
    this.replace(this.getState().copyWith(style));
  }

  deselectDesignStyle(): void {
    this.replace(this.getState().copyWith(DesignStyle.none));
  }

  /** Both settings as an earlier run left them. */
  restoreSettings(designStyle: DesignStyle, imageQuality: ImageQuality): void {
    this.replace(new AiConfig(designStyle, imageQuality));
  }

  /** No style, and medium quality from now on (only the initial record carries high). */
  clearSettigns(): void {
    this.replace(this.getState().copyWith(DesignStyle.none, ImageQuality.medium));
  }
}

let instance: AiConfigController | undefined;

/** The one render settings store of the process, created on first use. */
export function aiConfigController(): AiConfigController {
  instance ??= new AiConfigController();
  return instance;
}

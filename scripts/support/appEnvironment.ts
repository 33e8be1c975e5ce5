/**
 * The environment `npm run app` builds and serves with, decided as Expo itself would: the shell's
 * variables first, then the project's .env files (which never override the shell), then our
 * defaults, which fill only what neither sets. An image service without an address is pointed at
 * the local render service, which then accepts exactly the credential the app will send.
 */
import { parseProjectEnv } from '@expo/env';

import { defaultReplicateToken, defaultStabilityKey } from '../../render-service/serviceOptions';

export type SettingSource = 'shell' | 'env file' | 'default';

export interface ImageServiceChoice {
  readonly name: 'Replicate' | 'Stability AI';
  readonly url: string;
  /** True when it is the local render service started by `npm run app`. */
  readonly isLocal: boolean;
  readonly source: SettingSource;
}

export interface AppEnvironment {
  /** The environment of the build and of the servers `npm run app` starts. */
  readonly env: Readonly<Record<string, string>>;
  readonly services: readonly ImageServiceChoice[];
  /** What the local render service must accept; absent when no service uses it. */
  readonly localService?: { readonly replicateToken: string; readonly stabilityKey: string };
  /** The .env files that were read, highest priority first. */
  readonly envFiles: readonly string[];
}

const services = [
  {
    name: 'Replicate',
    urlKey: 'EXPO_PUBLIC_REPLICATE_BASE_URL',
    secretKey: 'EXPO_PUBLIC_REPLICATE_API_TOKEN',
    localSecretKey: 'RENDER_SERVICE_REPLICATE_TOKEN',
    localSecretDefault: defaultReplicateToken,
  },
  {
    name: 'Stability AI',
    urlKey: 'EXPO_PUBLIC_STABILITY_BASE_URL',
    secretKey: 'EXPO_PUBLIC_STABILITY_API_KEY',
    localSecretKey: 'RENDER_SERVICE_STABILITY_KEY',
    localSecretDefault: defaultStabilityKey,
  },
] as const;

const isSet = (value: string | undefined): value is string => value !== undefined && value.trim() !== '';

/**
 * Merges the shell's variables over those of the env files and fills the defaults.
 * `localServiceUrl` is where the local render service will listen.
 */
export function resolveAppEnvironment(
  shell: Readonly<Record<string, string | undefined>>,
  fileEnv: Readonly<Record<string, string | undefined>>,
  localServiceUrl: string,
  envFiles: readonly string[] = [],
): AppEnvironment {
  const env: Record<string, string> = {};
  for (const source of [fileEnv, shell]) {
    for (const [name, value] of Object.entries(source)) if (value !== undefined) env[name] = value;
  }
  const sourceOf = (name: string): SettingSource => (isSet(shell[name]) ? 'shell' : 'env file');

  const choices: ImageServiceChoice[] = [];
  const localSecrets = new Map<string, string>();
  for (const service of services) {
    if (isSet(env[service.urlKey])) {
      choices.push({ name: service.name, url: env[service.urlKey], isLocal: false, source: sourceOf(service.urlKey) });
      continue;
    }
    env[service.urlKey] = localServiceUrl;
    if (!isSet(env[service.secretKey])) {
      env[service.secretKey] = env[service.localSecretKey]?.trim() || service.localSecretDefault;
    }
    // The app trims its settings; the service accepts what the app will send.
    localSecrets.set(service.secretKey, env[service.secretKey].trim());
    choices.push({ name: service.name, url: localServiceUrl, isLocal: true, source: 'default' });
  }

  return {
    env,
    services: choices,
    envFiles,
    ...(localSecrets.size > 0 && {
      localService: {
        replicateToken: localSecrets.get('EXPO_PUBLIC_REPLICATE_API_TOKEN') ?? defaultReplicateToken,
        stabilityKey: localSecrets.get('EXPO_PUBLIC_STABILITY_API_KEY') ?? defaultStabilityKey,
      },
    }),
  };
}

/** The variables of the project's .env files for a production build, as Expo reads them. */
export function readProjectEnvFiles(projectRoot: string): { env: Record<string, string>; files: string[] } {
  const { env, files } = parseProjectEnv(projectRoot, { mode: 'production', silent: true });
  return { env: env as Record<string, string>, files };
}

/** One line per image service, for the console. Never a credential. */
export function describeImageServices(choices: readonly ImageServiceChoice[]): string[] {
  return choices.map((choice) =>
    choice.isLocal
      ? `${choice.name}: ${choice.url} (local render service, simulated designs)`
      : `${choice.name}: ${choice.url} (set in the ${choice.source === 'shell' ? 'shell environment' : '.env file'})`,
  );
}

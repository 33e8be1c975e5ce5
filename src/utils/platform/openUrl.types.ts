/** Hands an address to the platform, which opens the application registered for its scheme. */
export type OpenUrl = (url: string) => Promise<void>;

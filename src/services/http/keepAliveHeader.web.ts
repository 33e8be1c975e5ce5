/** Browsers manage their connections themselves and refuse a "Connection" header (with a console error). */
export const keepAliveHeader: Readonly<Record<string, string>> = {};

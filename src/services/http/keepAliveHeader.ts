/** Asks the peer to keep the connection open between polls. */
export const keepAliveHeader: Readonly<Record<string, string>> = { Connection: 'Keep-Alive' };

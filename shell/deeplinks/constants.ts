export const APP_PROTOCOL = 'dezuzada';
export const APP_PROTOCOL_PREFIX = 'dezuzada://';
export const WINDOWS_PIPE_NAME = '\\\\.\\pipe\\venno-deeplink';
export const MAX_URL_LENGTH = 2048;
export const CONNECT_TIMEOUT_MS = 2000;
/** What a later launch without a link writes to the first instance: show the main window. */
export const ACTIVATION_REQUEST = 'venno:activate';

/**
 * The welcome screen's test of an entered address: no white space, and an at sign with at
 * least one character before it and, after at least one character, a full stop followed by
 * at least one character. The service checks the address properly.
 */
const ADDRESS = /^\S+@\S+\.\S+$/;

export const isAcceptableEmail = (trimmed: string): boolean => ADDRESS.test(trimmed);

import { isRouteErrorResponse } from 'react-router';

const asText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

/** The technical details of a route failure; an empty text hides the details toggle. */
export function errorDetails(error: unknown): string {
  if (isRouteErrorResponse(error)) return `${error.status} ${error.statusText}\n${asText(error.data)}`;
  if (error instanceof Error) return error.stack || error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

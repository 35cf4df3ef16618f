import { useState } from 'react';
import type { FolderFormData } from './folder-types';
import i18next from 'i18next';
import { failureText, isNoConnection, isServiceError } from '../../client/errors/failure-text';

/** The form record and its two error texts; an edit clears the errors it makes obsolete. */
export function useFolderForm(initial: FolderFormData) {
  const [formData, setFormData] = useState(initial);
  const [nameError, setNameError] = useState('');
  const [requestError, setRequestError] = useState('');

  const change = (next: FolderFormData) => {
    setFormData(next);
    if (nameError && next.name.trim() !== '') setNameError('');
    if (requestError) setRequestError('');
  };

  const reset = (next: FolderFormData) => {
    setFormData(next);
    setNameError('');
    setRequestError('');
  };

  return { formData, nameError, requestError, change, reset, setNameError, setRequestError };
}

/** Only a missing connection or a failing service has words of its own; otherwise the form's fallback. */
export const errorMessage = (error: unknown): string => {
  console.error('[FolderForm] Save failed:', error);
  return isNoConnection(error) || isServiceError(error) ? failureText(error, i18next.t) : '';
};

import { useState } from 'react';
import type { FolderFormData } from './folder-types';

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

export const errorMessage = (error: unknown): string => (error instanceof Error ? error.message : '');

import { useState, type KeyboardEvent } from 'react';

/**
 * A chat's message field: Enter sends the trimmed text and empties the field, Shift+Enter
 * breaks the line, Enter during an input method's composition is the method's; nothing is sent
 * while blank or while `busy`.
 */
export function useMessageInput(send: (text: string) => void, busy: boolean) {
  const [input, setInput] = useState('');
  const sendInput = () => {
    const text = input.trim();
    if (!text || busy) return;
    setInput('');
    send(text);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter while an input method composes a word confirms the word, not the message.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    sendInput();
  };
  return { input, setInput, sendInput, onKeyDown };
}

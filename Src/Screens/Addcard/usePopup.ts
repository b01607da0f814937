import { useCallback, useState } from 'react';

/** The error popup of a screen: whether it shows, and its message. */
export function usePopup() {
  const [shown, setShown] = useState(false);
  const [message, setMessage] = useState('');
  const show = useCallback((text: string) => {
    setMessage(text);
    setShown(true);
  }, []);
  const hide = useCallback(() => {
    setMessage('');
    setShown(false);
  }, []);
  return { shown, message, show, hide };
}

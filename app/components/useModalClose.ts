import { useCallback, useEffect, useState } from 'react';

/*
 * The holder opens and closes a dialog through `isOpen`; a touch outside, the back key or a command
 * closes it from inside. Either way the modal reports one close, which becomes one `onClose`.
 */
export function useModalClose(isOpen: boolean, onClose: () => void) {
  const [dismissed, setDismissed] = useState(false);

  useEffect(() => {
    // the next opening starts undismissed
    if (!isOpen) setDismissed(false);
  }, [isOpen]);

  const dismiss = useCallback(() => setDismissed(true), []);

  return { visible: isOpen && !dismissed, dismiss, onClosed: onClose };
}

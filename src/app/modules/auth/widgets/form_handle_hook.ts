import { useState } from 'react';
import { FormHandle } from '../../../../common/form_handle';

/** The form handle of one build of a screen, made when the screen is built and handed to its controller. */
export function useScreenFormHandle(store: (handle: FormHandle) => void): FormHandle {
  const [handle] = useState(() => {
    const made = new FormHandle();
    store(made);
    return made;
  });
  return handle;
}

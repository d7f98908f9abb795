import { useCallback, useState } from 'react';

import { familyOfTarget, OWN_EVENTS, useSaveTargets } from '@/state/families';

import type { EventFormProps } from './EventForm';
import type { EventFormInitial, EventFormSeed, EventFormValues } from './types';

/** What a screen that opens the form saves through: its events store's operations. */
export type FormHostStore = {
  /** Creates the user's own event, or, given a family's id, one of that family. */
  create: (values: EventFormValues, familyId?: string) => Promise<unknown>;
  update: (id: string, values: EventFormValues) => Promise<unknown>;
};

type Opened<E> = { visible: boolean; initial?: E; seed?: EventFormSeed };

/**
 * The event form as a screen hosts it: whether it is open and with what, where a new event is kept
 * ("Lưu vào"), and the save that goes to the store. The screen renders `<EventForm {...form} />`.
 */
export function useEventFormHost<E extends EventFormInitial & { id: string }>({
  create,
  update,
}: FormHostStore) {
  const [opened, setOpened] = useState<Opened<E>>({ visible: false });
  const targets = useSaveTargets();
  const [target, setTarget] = useState(OWN_EVENTS);

  // A new event starts in the user's own events, whatever the last one was saved to.
  const openNew = useCallback((seed?: EventFormSeed) => {
    setTarget(OWN_EVENTS);
    setOpened({ visible: true, initial: undefined, seed });
  }, []);
  const openEdit = useCallback((event: E) => {
    setOpened({ visible: true, initial: event, seed: undefined });
  }, []);
  const close = useCallback(() => setOpened((o) => ({ ...o, visible: false })), []);
  const editing = opened.initial;
  const submit = useCallback(
    (values: EventFormValues) => {
      if (editing) return update(editing.id, values);
      // The user's own events are created as before; a family's are handed its id.
      const familyId = familyOfTarget(target);
      return familyId ? create(values, familyId) : create(values);
    },
    [editing, create, update, target],
  );

  const form: EventFormProps = {
    visible: opened.visible,
    initial: opened.initial,
    seed: opened.seed,
    onClose: close,
    onSubmit: submit,
    saveTo:
      targets.length > 1 ? { options: targets, value: target, onChange: setTarget } : undefined,
  };
  return { openNew, openEdit, form };
}

import { useMemo } from 'react';

import { canEditEvents } from '@/services/families';

import { useFamilyViews } from './FamiliesProvider';

/** The key of the user's own events among the places a new event can be kept. */
export const OWN_EVENTS = 'own';

export type SaveTarget = { key: string; label: string };

/**
 * Where the user may keep a new event: "Của tôi", then every family whose events they may
 * change; a single place when they have no such family.
 */
export function useSaveTargets(): SaveTarget[] {
  const families = useFamilyViews();
  return useMemo(
    () => [
      { key: OWN_EVENTS, label: 'Của tôi' },
      ...families.filter((f) => canEditEvents(f.role)).map((f) => ({ key: f.id, label: f.name })),
    ],
    [families],
  );
}

/** The family id of a chosen place, or undefined for the user's own events. */
export const familyOfTarget = (key: string) => (key === OWN_EVENTS ? undefined : key);

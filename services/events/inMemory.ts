// Events kept in memory only: the repository while nobody is signed in, and in tests.
import { fieldsToWrite } from './read';
import type { EventPatch, EventRecord, EventsListener, EventsRepo, NewEventFields } from './types';

// Part of each new id, so that ids stay distinct across every in-memory repository of the run.
let idCounter = 0;

function monotonicMillis(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** "evt_{n}_{t}": a process-wide counter and the whole milliseconds since the process started. */
export function genId(): string {
  idCounter += 1;
  return `evt_${idCounter}_${Math.floor(monotonicMillis())}`;
}

export type InMemoryEventsRepoOptions = {
  /** The clock of the instants; the phone's clock when left out. */
  now?: () => number;
};

export class InMemoryEventsRepo implements EventsRepo {
  // A Map keeps the order in which ids were first inserted, which breaks ties of updatedAt.
  private readonly events = new Map<string, EventRecord>();
  private readonly listeners = new Set<EventsListener>();
  private readonly now: () => number;

  constructor(options: InMemoryEventsRepoOptions = {}) {
    this.now = options.now ?? (() => Date.now());
  }

  subscribe(listener: EventsListener): () => void {
    this.listeners.add(listener);
    listener(this.sorted());
    return () => {
      this.listeners.delete(listener);
    };
  }

  async list(): Promise<EventRecord[]> {
    return this.sorted();
  }

  async get(id: string): Promise<EventRecord | undefined> {
    return this.events.get(id);
  }

  async create(fields: NewEventFields): Promise<EventRecord> {
    const at = this.now();
    const record = {
      ...fieldsToWrite(fields),
      id: genId(),
      createdAt: at,
      updatedAt: at,
    } as EventRecord;
    this.events.set(record.id, record);
    this.notify();
    return record;
  }

  async update(id: string, patch: EventPatch): Promise<EventRecord> {
    const old = this.events.get(id);
    if (!old) throw new Error(`Event ${id} không tồn tại`);
    const record = { ...old, ...fieldsToWrite(patch), id, updatedAt: this.now() } as EventRecord;
    this.events.set(id, record);
    this.notify();
    return record;
  }

  async remove(id: string): Promise<void> {
    this.events.delete(id);
    this.notify();
  }

  private sorted(): EventRecord[] {
    // Array.prototype.sort is stable, so equal updatedAt keep the insertion order.
    return [...this.events.values()].sort((a, b) => b.updatedAt - a.updatedAt);
  }

  private notify(): void {
    const list = this.sorted();
    for (const listener of [...this.listeners]) listener(list);
  }
}

// What the sender needs of the messaging service, and its answer per message. The real service
// sits behind this (adminMessenger); tests inject their own, as there is no messaging emulator.
import type { Messaging } from 'firebase-admin/messaging';

export type AlarmMessage = {
  token: string;
  data: Record<string, string>;
  /** Shown by the system itself while the app is not in front (a notice, never an alarm). */
  notification?: { title: string; body: string };
  /** A collapse key keeps only the latest of its messages for a phone that is away. */
  android: { priority: 'high'; ttl: number; collapseKey?: string };
};

/** `dead`: the service says the token will never reach a phone again. */
export type SendOutcome = 'sent' | 'dead' | 'failed';

export type Messenger = {
  /** One outcome per message, in order. */
  sendEach(messages: AlarmMessage[]): Promise<SendOutcome[]>;
};

const DEAD_TOKEN_CODES = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

/** The most messages the service takes in one batch call; it refuses a larger batch whole. */
const MESSAGING_BATCH_MAX = 500;

/**
 * The service's own batch call, in batches of at most 500; a batch that fails as a whole fails
 * every message in it, and a message the answer leaves out counts as failed.
 */
export function adminMessenger(messaging: () => Messaging): Messenger {
  return {
    async sendEach(messages) {
      const outcomes: SendOutcome[] = [];
      for (let start = 0; start < messages.length; start += MESSAGING_BATCH_MAX) {
        const batch = messages.slice(start, start + MESSAGING_BATCH_MAX);
        try {
          const { responses } = await messaging().sendEach(batch);
          outcomes.push(
            ...batch.map((_, i): SendOutcome => {
              const r = responses[i];
              if (!r) return 'failed';
              if (r.success) return 'sent';
              return DEAD_TOKEN_CODES.has(r.error?.code ?? '') ? 'dead' : 'failed';
            }),
          );
        } catch {
          outcomes.push(...batch.map((): SendOutcome => 'failed'));
        }
      }
      return outcomes;
    },
  };
}

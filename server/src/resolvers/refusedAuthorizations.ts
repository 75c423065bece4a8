import type { Context } from '../context';

// The cards whose authorization was refused, per request. The app authorizes a card and makes
// it the default in one operation; the fields run one after the other whatever the first
// answered, so the second must know the first failed.
const refused = new WeakMap<Context, Set<string>>();

export function noteRefusedAuthorization(ctx: Context, cardId: string): void {
  const cards = refused.get(ctx) ?? new Set<string>();
  cards.add(cardId);
  refused.set(ctx, cards);
}

export function authorizationRefused(ctx: Context, cardId: string): boolean {
  return refused.get(ctx)?.has(cardId) ?? false;
}

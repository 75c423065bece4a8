// Shared by both floor pages, in the browser: the app's first two requests, one after the
// other as the app sends them, and the six auctions the first screen draws first.

export interface FloorRequest {
  operationName: string;
  query: string;
  variables: Record<string, unknown>;
}

export interface FloorAuction {
  auction_id: string;
  title: string;
  picture?: string;
}

declare global {
  interface Window {
    __floor: { api: string; appToken: string; requests: FloorRequest[] };
  }
}

type Highlight = { url?: string | null; cached_assets?: ({ url?: string | null } | null)[] | null };
type AuctionsAnswer = {
  data?: {
    auctions?: {
      auctions?: ({
        auction_id: string;
        title?: string | null;
        highlights?: Highlight[] | null;
      } | null)[];
    };
  };
};

async function send(request: FloorRequest): Promise<unknown> {
  const { api, appToken } = window.__floor;
  const answer = await fetch(api, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-app-token': appToken },
    body: JSON.stringify(request),
  });
  return answer.json();
}

export async function fetchFloorAuctions(): Promise<FloorAuction[]> {
  const [setting, auctions] = window.__floor.requests;
  await send(setting!);
  const answer = (await send(auctions!)) as AuctionsAnswer;
  return (answer.data?.auctions?.auctions ?? []).slice(0, 6).flatMap((auction) => {
    if (!auction) return [];
    const highlight = auction.highlights?.[0];
    const picture = highlight?.cached_assets?.[0]?.url ?? highlight?.url ?? undefined;
    return [{ auction_id: auction.auction_id, title: auction.title ?? '', picture }];
  });
}

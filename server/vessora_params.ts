/** Lenient readers of request parameters: query values arrive as texts, JSON bodies as numbers. */

export type Params = Record<string, unknown>;

export function paramsOf(value: unknown): Params {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Params) : {};
}

/** A whole number given as a number or a decimal text; null when absent or unreadable. */
export function intParam(params: Params, key: string): number | null {
  const value = params[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

export function textParam(params: Params, key: string): string | null {
  const value = params[key];
  return typeof value === 'string' ? value : null;
}

/** A list of texts; null when absent or when any element is not a text. */
export function textListParam(params: Params, key: string): string[] | null {
  const value = params[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return null;
  return value as string[];
}

/** A list of whole numbers; null when absent or when any element is not one. */
export function intListParam(params: Params, key: string): number[] | null {
  const value = params[key];
  if (!Array.isArray(value)) return null;
  const ids = value.map((item: unknown) => intParam({ item }, 'item'));
  return ids.every((id): id is number => id !== null) ? ids : null;
}

export interface PageRequest {
  page: number;
  size: number;
}

/** `page` from 1 and `size` from 1 to 50; missing or bad values fall back to page 1 of 12. */
export function pageParams(params: Params): PageRequest {
  const page = intParam(params, 'page');
  const size = intParam(params, 'size');
  return {
    page: page !== null && page >= 1 ? page : 1,
    size: size !== null && size >= 1 && size <= 50 ? size : 12,
  };
}

/** One page of a list, with the list under `data` as the app reads it. */
export function pageOf<T>(items: readonly T[], request: PageRequest) {
  const start = (request.page - 1) * request.size;
  return {
    data: items.slice(start, start + request.size),
    total: items.length,
    size: request.size,
    current: request.page,
    pages: Math.ceil(items.length / request.size),
  };
}

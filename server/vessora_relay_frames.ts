/*
 * Turns raw socket text into a request and checks single arguments, throwing a RelayFault with a
 * wire error code on bad input. parseFrame checks only the outer shape, so handlers must pass each
 * value through an argument check or test it themselves. args is the whole parsed frame, id and op
 * included.
 */
import { maxRelayTextLength, relayErrorCode, type RelayErrorCode } from '../wire/vessora_relay_protocol';

export class RelayFault extends Error {
  constructor(
    readonly code: RelayErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface RelayRequest {
  id: number | null;
  op: string;
  args: Record<string, unknown>;
}

export function parseFrame(raw: string): RelayRequest {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new RelayFault(relayErrorCode.malformedFrame, 'frame is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RelayFault(relayErrorCode.malformedFrame, 'frame is not a JSON object');
  }
  const args = value as Record<string, unknown>;
  // A missing, fractional or textual id becomes null instead of a fault; RelayLink.answer then
  // sends nothing.
  const id = Number.isSafeInteger(args.id) ? (args.id as number) : null;
  if (typeof args.op !== 'string') throw new RelayFault(relayErrorCode.malformedFrame, 'frame has no "op"');
  return { id, op: args.op, args };
}

/** A user or channel id: 1 to 64 printable ASCII characters. */
const idPattern = /^[\x21-\x7e]{1,64}$/;

/**
 * The pattern excludes spaces and line breaks, so an id cannot contain the newline that
 * RelayMailStore puts between receiver and address in its keys.
 */
export function idArg(args: Record<string, unknown>, name: string): string {
  const value = args[name];
  if (typeof value !== 'string' || !idPattern.test(value)) {
    throw new RelayFault(relayErrorCode.invalidArgument, `"${name}" must be 1 to 64 printable characters`);
  }
  return value;
}

export function textArg(args: Record<string, unknown>, name: string): string {
  // Missing and null both count as empty text.
  const value = args[name] ?? '';
  if (typeof value !== 'string')
    throw new RelayFault(relayErrorCode.invalidArgument, `"${name}" must be text`);
  if (value.length > maxRelayTextLength) {
    throw new RelayFault(
      relayErrorCode.tooLarge,
      `"${name}" is longer than ${maxRelayTextLength} characters`,
    );
  }
  return value;
}

export function idListArg(args: Record<string, unknown>, name: string, max: number): string[] {
  const value = args[name];
  if (!Array.isArray(value) || value.length > max) {
    throw new RelayFault(relayErrorCode.invalidArgument, `"${name}" must be a list of at most ${max} ids`);
  }
  // Reads the array by index as if it were args, so a fault names the position, such as "2".
  // Duplicates are kept.
  return value.map((_, index) => idArg(value as unknown as Record<string, unknown>, String(index)));
}

let issued = 0;

/**
 * A fresh idempotency key for one charge: the backend answers a repeated key as it answered the first request
 * and charges nothing again. Time, a counter and random bits keep keys apart across starts and installations.
 */
export function newRequestId(): string {
  issued += 1;
  const [high = 0, low = 0] = crypto.getRandomValues(new Uint32Array(2));
  return `${Date.now().toString(36)}-${issued.toString(36)}-${high.toString(36)}${low.toString(36)}`;
}

/** Distinct positive 32-bit notification ids: a random start, then one more per notification. */
const idSpace = 0x7fffffff;
let nextId = 1 + Math.floor(Math.random() * (idSpace - 1));

export function nextNotificationId(): number {
  const id = nextId;
  nextId = nextId >= idSpace ? 1 : nextId + 1;
  return id;
}

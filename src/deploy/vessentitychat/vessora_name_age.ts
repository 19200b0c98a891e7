/** "name,age" (no space); the name alone when there is no age; "" stands in for a missing name. */
export function vessNameAge(name: string | null, age: number | null): string {
  const shown = name ?? '';
  return age === null ? shown : `${shown},${age}`;
}

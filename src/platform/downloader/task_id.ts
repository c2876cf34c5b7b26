/** A task id unique on this device: time first, so ids also sort by creation. */
export function newTaskId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

// Rows of a command reply: a result set only when `data` is a list and the set a non-empty list.
export function replyRows<Row = Record<string, any>>(reply: unknown, index = 0): Row[] {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return [];
  const set = data[index];
  return Array.isArray(set) && set.length > 0 ? (set as Row[]) : [];
}

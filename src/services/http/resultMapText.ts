/** The text form of a result map for the debug log: "{ApiMapVars.success: false, ApiMapVars.statusCode: 401}". */
import type { ApiResult } from '@/constants/enums';

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function resultMapText(result: ApiResult): string {
  const entries = [...result.entries()].map(([key, value]) => `${String(key)}: ${valueText(value)}`);
  return `{${entries.join(', ')}}`;
}

/**
 * Reads the body of a control request that sets faults. Every switch is checked against the
 * shape it must have, so a mistyped switch is refused instead of silently doing nothing; the
 * tables are keyed by the fault types, so a new switch does not compile until it is listed here.
 */
import type { ServiceFaults, StepFault } from './faults';

type Check = (value: unknown) => boolean;

const isBoolean: Check = (value) => typeof value === 'boolean';
const isText: Check = (value) => typeof value === 'string';
const isCount: Check = (value) => Number.isInteger(value) && (value as number) >= 0;
const isStatus: Check = (value) => Number.isInteger(value) && (value as number) >= 100 && (value as number) <= 599;
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first problem of `value` against `checks`, or undefined when it fits. */
function problemOf(value: unknown, checks: Record<string, Check>, where: string): string | undefined {
  if (!isObject(value)) return `${where} must be a JSON object`;
  for (const [key, entry] of Object.entries(value)) {
    const check = checks[key];
    if (!check) return `${where}: unknown switch "${key}"`;
    if (!check(entry)) return `${where}: "${key}" has the wrong form`;
  }
  return undefined;
}

const stepFaultChecks: { readonly [K in keyof Required<StepFault>]: Check } = {
  status: isStatus,
  hang: isBoolean,
  delayMs: isCount,
  malformed: isBoolean,
  html: isBoolean,
  truncated: isBoolean,
  drop: isBoolean,
  only: listOf((value) => Number.isInteger(value) && (value as number) >= 1),
};

const isStepFault: Check = (value) => problemOf(value, stepFaultChecks, 'step') === undefined;

const faultChecks: { readonly [K in keyof Required<ServiceFaults>]: Check } = {
  create: isStepFault,
  poll: isStepFault,
  cancel: isStepFault,
  download: isStepFault,
  stability: isStepFault,
  stall: isBoolean,
  modelError: isText,
  logs: listOf(isText),
  designCount: isCount,
  finishAfterPolls: isCount,
  modelDurationMs: isCount,
  tokenRevoked: isBoolean,
  predictionsGone: isBoolean,
  finishReasons: listOf(isText),
  emptyArtifacts: listOf(isCount),
};

export type FaultsBody = { readonly faults: ServiceFaults } | { readonly problem: string };

/** The faults a control body sets; an empty body clears them. */
export function readFaultsBody(text: string): FaultsBody {
  if (!text.trim()) return { faults: {} };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { problem: 'The faults must be a JSON object' };
  }
  if (!isObject(value)) return { problem: 'The faults must be a JSON object' };
  for (const [key, entry] of Object.entries(value)) {
    const check = (faultChecks as Record<string, Check>)[key];
    if (!check) return { problem: `Unknown fault switch "${key}"` };
    if (!check(entry)) {
      const detail = isObject(entry) ? problemOf(entry, stepFaultChecks, key) : undefined;
      return { problem: detail ?? `"${key}" has the wrong form` };
    }
  }
  return { faults: value as ServiceFaults };
}

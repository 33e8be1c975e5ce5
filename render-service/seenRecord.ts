/** What the service saw, for tests and the benchmark to read back. */

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly step: string;
  /** Bytes of the request body. */
  readonly bodyBytes: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
}

export interface SeenCreate {
  readonly version: unknown;
  readonly input: Record<string, unknown>;
  /** The JSON text as received, to check the order of its keys. */
  readonly rawBody: string;
}

export interface SeenStabilityForm {
  /** Every field in the order received; the file part as its field name and file name. */
  readonly fields: readonly { readonly name: string; readonly value: string; readonly fileName?: string }[];
  readonly fileBytes: Uint8Array | undefined;
}

export class SeenRecord {
  readonly requests: SeenRequest[] = [];
  readonly creates: SeenCreate[] = [];
  /** Ids of the predictions a cancel was asked for, in order. */
  readonly cancels: string[] = [];
  readonly stabilityForms: SeenStabilityForm[] = [];
  /** Milliseconds the service spent making pictures. */
  imagingMs = 0;

  count(step: string): number {
    return this.requests.filter((request) => request.step === step).length;
  }

  bodyBytes(): number {
    return this.requests.reduce((sum, request) => sum + request.bodyBytes, 0);
  }

  /** Lengths of the lists at the last `forgetOlder`, whose entries are the next to go. */
  private marks = [0, 0, 0, 0];

  private lists(): unknown[][] {
    return [this.requests, this.creates, this.cancels, this.stabilityForms];
  }

  /**
   * Forgets every entry that was already there at the previous call, so each entry is kept for
   * one to two intervals between calls.
   */
  forgetOlder(): void {
    this.lists().forEach((list, index) => {
      list.splice(0, Math.min(this.marks[index], list.length));
      this.marks[index] = list.length;
    });
  }

  /** Keeps only the latest entries of each list; creates and forms hold whole photos, so fewer of them. */
  trim(limits = { requests: 2000, creates: 100, cancels: 2000, stabilityForms: 100 }): void {
    const caps = [limits.requests, limits.creates, limits.cancels, limits.stabilityForms];
    this.lists().forEach((list, index) => {
      const extra = list.length - caps[index];
      if (extra <= 0) return;
      list.splice(0, extra);
      this.marks[index] = Math.max(0, this.marks[index] - extra);
    });
  }

  /** How many entries the record holds, over all its lists. */
  entries(): number {
    return this.lists().reduce((sum, list) => sum + list.length, 0);
  }

  clear(): void {
    this.marks = [0, 0, 0, 0];
    this.requests.length = 0;
    this.creates.length = 0;
    this.cancels.length = 0;
    this.stabilityForms.length = 0;
    this.imagingMs = 0;
  }

  /** A JSON-friendly summary (the control endpoint answers it). */
  summary(): object {
    return {
      requests: this.requests.map(({ method, path, step, bodyBytes }) => ({ method, path, step, bodyBytes })),
      creates: this.creates.map((create) => ({ version: create.version, prompt: create.input.prompt })),
      cancels: this.cancels,
      stabilityForms: this.stabilityForms.map((form) => ({
        fields: form.fields.map((field) => (field.fileName ? { name: field.name, fileName: field.fileName } : field)),
      })),
      imagingMs: this.imagingMs,
    };
  }
}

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

  clear(): void {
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

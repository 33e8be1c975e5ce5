/**
 * The log lines and output positions of the two prediction flavours. The ControlNet render and
 * the inpainting request share one create/poll protocol and differ only in these.
 */

export interface CreateLogNames {
  /** "ReplicateApi: _getPrediction" or "ReplicateApi: _getInpaintingPrediction" */
  readonly name: string;
}

export interface PollLogNames {
  readonly percentageLine: string;
  readonly failureName: string;
  readonly timeoutDescription: string;
  readonly errorDescription: string;
  readonly stallName: string;
  readonly resultLine: (output: unknown) => string;
  /** Positions of the output list that hold the results. */
  readonly outputPositions: readonly number[];
}

const urlText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value ?? null));

export const controlNetCreateNames: CreateLogNames = { name: 'ReplicateApi: _getPrediction' };

export const inpaintingCreateNames: CreateLogNames = { name: 'ReplicateApi: _getInpaintingPrediction' };

export const controlNetPollNames: PollLogNames = {
  percentageLine: 'REPLICATE RENDER PERCENTAGE',
  failureName: 'createImagePrediction',
  timeoutDescription: 'TIMEOUT WHILE TRYING TO RECEIVE PREDICTION',
  errorDescription: 'ERROR WHILE TRYING TO RECEIVE PREDICTION',
  stallName: 'ReplicateApi: _generateImage',
  resultLine: (output) => `getPrediction: RESULT URL: ${urlText(Array.isArray(output) ? output[0] : null)}`,
  // Position 0 is the model's control image, not a design.
  outputPositions: [1, 2, 3, 4],
};

export const inpaintingPollNames: PollLogNames = {
  percentageLine: 'REPLICATE RENDER PERCENTAGE (inpainting)',
  failureName: '_generateInpaintingImages',
  timeoutDescription: 'TIMEOUT WHILE TRYING TO GENERATE IMAGES',
  errorDescription: 'ERROR WHILE TRYING TO GENERATE IMAGES',
  stallName: 'ReplicateApi: _generateInpaintingImages',
  resultLine: (output) => `getPrediction: RESULT URL (inpainting): ${urlText(output ?? null)}`,
  outputPositions: [0, 1, 2],
};

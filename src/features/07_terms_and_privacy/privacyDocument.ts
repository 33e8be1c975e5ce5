import { numbered, sectionBreak, type LegalBlock } from './legalDocument';

/** The privacy policy: paragraphs 17 to 23 of the terms, also shown on their own. */
export const privacyDocument: readonly LegalBlock[] = [
  ...numbered(17, [
    'You are under no legal obligation to provide us with any data. Some features of Lumora, such as redesigning a photo, cannot work without the photo you choose to send.',
    'We retain the following personally identifiable data: technical data about your device (such as its model, operating system and app version) and, for a few days only, copies of the photos you process, which are kept on the servers that render your designs and then deleted.',
    'We retain non-identifiable data about how the app is used, such as which screens are opened and which design styles are chosen, in aggregated form that does not identify you.',
    'We process this data to provide and improve the service, to find and fix faults, and to understand which features are useful. We do not sell your data.',
    'Access to the data is limited to the people who operate Lumora and to the service providers named below, each only as far as their task requires.',
    'Images you process are sent to outside image-generation services (Replicate and Stability AI) that render the designs, and usage events are processed by our analytics provider (Amplitude). Each processes the data under its own privacy terms.',
    'We will disclose data where the law requires it, in particular when a competent authority lawfully asks for it, and we will comply with such requests only as far as they are binding.',
  ]),
  sectionBreak,
];

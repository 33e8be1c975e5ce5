import { heading, numbered, paragraph, sectionBreak, type LegalBlock } from './legalDocument';
import { privacyDocument } from './privacyDocument';

/** The terms of service, numbered in one sequence; the privacy policy is part of them. */
export const termsDocument: readonly LegalBlock[] = [
  paragraph('These terms govern your use of the Lumora app. If you do not accept them, you may not use the app.'),
  paragraph('You keep all rights to the works you create with Lumora.'),
  paragraph('Images you import must be yours, or you must have the permission of their rights holders to use them.'),
  paragraph(
    'Photos you process may be backed up on our servers for a short time and may be shared with the services that render them.',
  ),
  paragraph('Some of your data is processed by outside services, as the privacy policy below describes.'),
  paragraph('The service is provided as is, without any promise that it suits a particular purpose.'),
  paragraph('This summary is for your convenience; the full terms below are the binding agreement between you and us.'),
  sectionBreak,
  heading('Sign-Up and Registration'),
  heading('1. Eligibility.'),
  paragraph('You must be old enough to enter a binding agreement in your country to use Lumora.'),
  heading('2. There Is No Signup in Lumora'),
  paragraph(
    'Lumora needs no account: you use it without signing up and without giving us your name or e-mail address.',
  ),
  sectionBreak,
  heading('Services'),
  ...numbered(3, [
    'Lumora offers photo editing services that redesign photos of rooms in the design style you choose and replace objects you mark.',
    'You may publish the designs you create wherever you like, subject to these terms and the rights of others.',
    'You may share designs with outside apps through your device; those apps are governed by their own terms.',
    'Designs are made by generative image models operated by outside services; their use is subject to those models’ licences, which permit the use of their outputs.',
    'We may change or withdraw any service, in whole or in part, at any time.',
  ]),
  sectionBreak,
  heading('Content Policy'),
  ...numbered(8, [
    'Content means every photo you import, every description you type and every design made from them.',
    'You grant us a licence to process your content only as far as needed to provide the service to you.',
    'You also grant us a worldwide, non-exclusive, royalty-free licence to reproduce, display and publish the designs you make with Lumora in our publicity for the app, without naming you; you may end this grant for any design by writing to us by e-mail, and we will stop new uses of it.',
    'You must not use Lumora with offensive content: content that infringes the rights of others, or that is pornographic, slanderous or hateful.',
    'You warrant that your content does not break the law or these terms.',
    'If you believe content infringes your rights, write to us by e-mail; we will look into it and remove the content where the notice is justified.',
  ]),
  sectionBreak,
  heading('Software License'),
  ...numbered(14, [
    'We grant you a personal, non-exclusive, non-transferable licence to use the app on devices you own or control.',
    'You must not copy, modify, decompile or redistribute the app, except as far as the law allows it regardless of this licence.',
    'We may update the app; some updates may be needed to keep using it.',
  ]),
  sectionBreak,
  heading('Privacy Policy (covers numbers 17-23)'),
  ...privacyDocument,
  heading('No Warranty'),
  ...numbered(24, ['The app and its designs are provided as is and as available, without warranties of any kind.']),
  sectionBreak,
  heading('Liability'),
  ...numbered(25, [
    'As far as the law allows, we are not liable for indirect or consequential damages arising from the use of the app.',
  ]),
  sectionBreak,
  heading('Indemnity'),
  ...numbered(26, [
    'You will hold us harmless from claims of others that arise from your content or your breach of these terms.',
  ]),
  sectionBreak,
  heading('Support'),
  ...numbered(27, ['Support is given by e-mail ("Contact us" in the app menu), in business hours.']),
  sectionBreak,
  heading('Terminating Use of the Service'),
  ...numbered(28, [
    'You may stop using Lumora at any time by deleting the app. We may end your use of the service if you break these terms.',
  ]),
  sectionBreak,
  heading('Availability'),
  ...numbered(29, [
    'We aim to keep Lumora available but do not promise that it is always available or free of faults.',
  ]),
  sectionBreak,
  heading('Amending These Terms'),
  ...numbered(30, [
    'We may amend these terms; the terms in force are those shown in the app, and using it after a change means you accept the change.',
  ]),
  sectionBreak,
];

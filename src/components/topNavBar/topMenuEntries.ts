import { TopMenuActions } from '@/constants/enums';

export type TopMenuEntry = { readonly kind: 'action'; readonly action: TopMenuActions } | { readonly kind: 'divider' };

/** The top menu's rows, top to bottom; export and its divider only where there are designs to export. */
export function topMenuEntries(showExport: boolean): TopMenuEntry[] {
  const action = (member: TopMenuActions): TopMenuEntry => ({ kind: 'action', action: member });
  return [
    ...(showExport ? [action(TopMenuActions.export), { kind: 'divider' } as const] : []),
    action(TopMenuActions.contactUs),
    { kind: 'divider' },
    action(TopMenuActions.terms),
    action(TopMenuActions.privacy),
  ];
}

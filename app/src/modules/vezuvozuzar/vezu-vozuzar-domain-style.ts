import { AppColors, AppRoles } from '../../theme/app-theme.ts';

/** Which picture a domain's group and tiles carry. */
export type DomainIcon = 'badge' | 'car' | 'storefront' | 'inventory' | 'factCheck';

/**
 * A domain's colours: the accent that fills its chips and frames its group, the text colour
 * that reads on that accent, and the tone its icons and progress fill are drawn in. The
 * graphic tone is separate because an accent made for a chip's fill may all but vanish as a
 * thin icon or bar on the dark card.
 */
export interface DomainStyle {
  readonly icon: DomainIcon;
  readonly accent: string;
  readonly onAccent: string;
  readonly graphic: string;
}

/** What a domain's icons are drawn on: the card, and the blue wash of a completed tile over it. */
export const domainGraphicGrounds = {
  card: AppColors.card,
  completedTile: 'rgba(30, 136, 229, 0.08)',
} as const;

const styles: Readonly<Record<string, DomainStyle>> = {
  access_control_review: {
    icon: 'badge',
    accent: AppRoles.tertiary,
    onAccent: AppRoles.onTertiary,
    graphic: AppRoles.tertiary,
  },
  transportation_evidence_review: {
    icon: 'car',
    accent: AppColors.primary,
    onAccent: AppColors.onPrimary,
    graphic: AppColors.primaryText,
  },
  traffic_safety_review: {
    icon: 'car',
    accent: AppColors.primary,
    onAccent: AppColors.onPrimary,
    graphic: AppColors.primaryText,
  },
  retail_property_review: {
    icon: 'storefront',
    accent: AppColors.secondary,
    onAccent: AppColors.onSecondary,
    graphic: AppColors.secondary,
  },
  property_evidence_review: {
    icon: 'inventory',
    accent: AppRoles.primaryContainer,
    onAccent: AppRoles.onPrimaryContainer,
    // The container blue is as dark as the card itself; its own foreground is what shows.
    graphic: AppRoles.onPrimaryContainer,
  },
};

const other: DomainStyle = {
  icon: 'factCheck',
  accent: AppRoles.outline,
  onAccent: '#000000',
  graphic: AppRoles.outline,
};

/** The domains that have a style of their own; every other domain gets the neutral outline. */
export const styledDomains: readonly string[] = Object.keys(styles);

/** The icon and colours of a domain value; every domain not named gets the neutral outline. */
export function domainStyle(domain: string): DomainStyle {
  return Object.prototype.hasOwnProperty.call(styles, domain) ? styles[domain]! : other;
}

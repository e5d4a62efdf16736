import { AppColors, AppRoles } from '../../theme/app-theme.ts';

/** Which picture a domain's group and tiles carry. */
export type DomainIcon = 'badge' | 'car' | 'storefront' | 'inventory' | 'factCheck';

/** A domain's accent: its colour and the text colour that reads on it. */
export interface DomainStyle {
  readonly icon: DomainIcon;
  readonly accent: string;
  readonly onAccent: string;
}

const styles: Readonly<Record<string, DomainStyle>> = {
  access_control_review: { icon: 'badge', accent: AppRoles.tertiary, onAccent: AppRoles.onTertiary },
  transportation_evidence_review: { icon: 'car', accent: AppColors.primary, onAccent: AppColors.onPrimary },
  traffic_safety_review: { icon: 'car', accent: AppColors.primary, onAccent: AppColors.onPrimary },
  retail_property_review: { icon: 'storefront', accent: AppColors.secondary, onAccent: AppColors.onSecondary },
  property_evidence_review: {
    icon: 'inventory',
    accent: AppRoles.primaryContainer,
    onAccent: AppRoles.onPrimaryContainer,
  },
};

const other: DomainStyle = { icon: 'factCheck', accent: AppRoles.outline, onAccent: '#000000' };

/** The icon and accent of a domain value; every domain not named gets the neutral outline. */
export function domainStyle(domain: string): DomainStyle {
  return Object.prototype.hasOwnProperty.call(styles, domain) ? styles[domain]! : other;
}

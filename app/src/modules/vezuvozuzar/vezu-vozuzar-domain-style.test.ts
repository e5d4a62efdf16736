/*
 * Holds every domain's colours to contrast floors on the grounds they are drawn on: 3:1 for icons
 * and progress fills, 4.5:1 for chip text. The domains come from the style table itself, so one
 * added there is checked without a change here.
 */
import { describe, expect, it } from 'vitest';
import { AppGraphics } from '../../theme/app-theme.ts';
import { contrastRatio, over } from '../../theme/contrast.ts';
import { domainGraphicGrounds, domainStyle, styledDomains } from './vezu-vozuzar-domain-style.ts';

// Every styled domain and one that has no style of its own (the outline accent).
const domains = [...styledDomains, 'unlisted_review'];
/**
 * The tile's wash is translucent, so it is laid over the card first; contrast needs the colour
 * that results.
 */
const completedTile = over(domainGraphicGrounds.completedTile, domainGraphicGrounds.card);

describe('domainStyle', () => {
  it.each(
    domains.flatMap((domain) => {
      const { graphic } = domainStyle(domain);
      return [
        [domain, 'icon on the group card', graphic, domainGraphicGrounds.card],
        [domain, 'icon on a completed tile', graphic, completedTile],
        [domain, 'progress fill on its track', graphic, AppGraphics.barTrack],
      ] as const;
    }),
  )('%s: %s stands out at 3:1 or better', (_domain, _where, graphic, ground) => {
    expect(contrastRatio(graphic, ground)).toBeGreaterThanOrEqual(3);
  });

  it.each(domains)('%s: chip text reads on its accent at 4.5:1 or better', (domain) => {
    const { accent, onAccent } = domainStyle(domain);
    expect(contrastRatio(onAccent, accent)).toBeGreaterThanOrEqual(4.5);
  });

  it('gives a domain without a style of its own the neutral outline', () => {
    // Every plain object inherits "toString", so a lookup without the own-property check would
    // return a function here instead of the outline style.
    expect(domainStyle('unlisted_review')).toEqual(domainStyle('toString'));
    expect(domainStyle('unlisted_review').icon).toBe('factCheck');
  });
});

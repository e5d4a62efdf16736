/*
 * Draws a page of fixed texts held in this module, together with the version block and the contact
 * details from the settings. Small local components give the sections, lines and dividers one
 * look, so the page body is mostly a sequence of them. Both ways out to the web go through
 * openExternal, which ignores anything but http(s) addresses. The only state is whether the
 * picture in the social block failed to load.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement, type ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigation-context.tsx';
import { assets } from '../../platform/assets.ts';
import { AppVersionBlock } from '../../version/app-version-block.tsx';
import { BackAppBar } from '../../widgets/back-app-bar.tsx';
import { contactSettings, hostAndPath, openExternal, startPage } from './contact-settings.ts';

/**
 * An asset path, not yet an address: SocialBlock has assets() turn it into one when it renders.
 */
const imagePath = 'assets/images/brenvik_labs_qr.png';

/**
 * The leading "- " is part of the text, since Lines draws plain paragraphs and adds no bullets.
 * Lines also uses each string as its React key, so the entries of one list must differ from each
 * other.
 */
const doesLines = [
  '- Motion capture and timeline reconstruction',
  '- Evidence-based biomechanical reasoning',
  '- Structured session comparison',
  '- Deterministic insight generation',
  '- Education-first investigative modeling',
];

/**
 * Shown word for word. The version named in the first entry is plain text and changes only when it
 * is edited here.
 */
const engineLines = [
  '- Powered by Brenvik Labs Core 10.0 (Production Stable)',
  '- Deterministic & explainable decision engine',
  '- Snapshot-driven UI (read-only state)',
  '- No hidden ML or black-box inference',
  '- Structured, auditable logic layers',
];

/**
 * Each name is both the label and the React key of its pill, so a name may appear only once; the
 * pills follow this order.
 */
const ecosystem = ['Brenvik', 'Lorvant', 'Quorrin', 'Maddrel', 'Fennock'];

/** The fixed information page: product, version, what it does, disclaimer, maker, contact. */
export function AboutScreen(): ReactElement {
  const navigator = useNavigator();
  // The website link shows and opens different things: its text is the host and path of the
  // setting, while a tap opens only the start page. A setting ending in "/lab/docs/" would read
  // "/lab/docs" after the host but open at "/". It is a button rather than an anchor because the
  // opening is done by openExternal in the click handler.
  return (
    <Box sx={{ minHeight: '100%' }}>
      <BackAppBar title="About" onBack={() => navigator.pop()} />
      <Box sx={{ p: 2.5, maxWidth: 720, mx: 'auto' }}>
        <Typography variant="h4" component="p" sx={{ fontWeight: 700 }}>
          Lorvant
        </Typography>
        <Typography color="text.secondary">Motion &amp; Evidence Reconstruction Platform</Typography>
        <AppVersionBlock />
        <SectionDivider />

        <Section heading="What Lorvant Does">
          <Lines lines={doesLines} />
        </Section>
        <SectionDivider />

        <Section heading="Engine & Intelligence Model">
          <Lines lines={engineLines} />
        </Section>
        <SectionDivider />

        <Section heading="Disclaimer">
          <Typography>
            Lorvant is provided for educational and informational purposes only. It does not provide legal, forensic,
            medical, or professional advice, and does not certify users for any profession.
          </Typography>
        </Section>
        <SectionDivider />

        <Section heading="About Brenvik Labs">
          <Typography>
            Brenvik Labs is an Applied Intelligence Infrastructure platform focused on movement science, cognitive
            development, structured education, and deterministic decision systems.
          </Typography>
        </Section>
        <SectionDivider />

        <Section heading="Ecosystem">
          <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 0, m: 0, listStyle: 'none' }}>
            {ecosystem.map((name) => (
              <Box
                component="li"
                key={name}
                sx={(theme) => ({
                  px: 1.5,
                  py: 0.5,
                  borderRadius: 999,
                  backgroundColor: theme.palette.action.selected,
                  typography: 'body2',
                })}
              >
                {name}
              </Box>
            ))}
          </Box>
        </Section>
        <SectionDivider />

        <Section heading="Support & Contact">
          <Link
            component="button"
            type="button"
            underline="always"
            color="primary"
            onClick={() => openExternal(startPage(contactSettings.websiteUrl))}
            sx={{ display: 'block', minHeight: 44, textAlign: 'left', typography: 'body1' }}
          >
            Website: {hostAndPath(contactSettings.websiteUrl)}
          </Link>
          {/* Text the user can select and copy; a tap does nothing. */}
          <Typography sx={{ userSelect: 'text', py: 1 }}>Email: {contactSettings.supportEmail}</Typography>
          <SocialBlock />
        </Section>
      </Box>
    </Box>
  );
}

/**
 * The whole block is one button, so the picture, its replacement text and the caption all open the
 * profile. The aria-label names the button as a whole, in place of the texts inside it. The
 * replacement text is as wide as the picture, 180 px, and the link keeps working when the picture
 * does not load.
 */
function SocialBlock(): ReactElement {
  // Goes from false to true only: after one load error the picture is not tried again until the
  // block is mounted anew.
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <ButtonBase
      onClick={() => openExternal(contactSettings.socialProfileUrl)}
      aria-label="Follow Brenvik Labs on Instagram"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mx: 'auto', mt: 2, p: 1, borderRadius: 2 }}
    >
      {imageFailed ? (
        <Typography variant="body2" color="text.secondary" sx={{ width: 180, py: 2 }}>
          Image unavailable
        </Typography>
      ) : (
        <Box
          component="img"
          src={assets().url(imagePath)}
          alt="Brenvik Labs QR code"
          width={180}
          onError={() => setImageFailed(true)}
        />
      )}
      <Typography variant="caption" color="primary" sx={{ textDecoration: 'underline', mt: 1 }}>
        Follow Brenvik Labs on Instagram
      </Typography>
    </ButtonBase>
  );
}

/**
 * The heading is an h2 in the document outline but takes the smaller h6 look, so structure and
 * size can be changed independently.
 */
function Section({ heading, children }: { heading: string; children: ReactNode }): ReactElement {
  return (
    <Box component="section">
      <Typography variant="h6" component="h2" sx={{ fontWeight: 600, mb: 1 }}>
        {heading}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Returns a fragment, so the paragraphs become direct children of the surrounding section; an
 * empty list draws nothing.
 */
function Lines({ lines }: { lines: readonly string[] }): ReactElement {
  return (
    <>
      {lines.map((line) => (
        <Typography key={line}>{line}</Typography>
      ))}
    </>
  );
}

/**
 * The margin is in theme spacing units: with the MUI default of 8 px, 2.5 gives 20 px above and
 * below.
 */
function SectionDivider(): ReactElement {
  return <Divider sx={{ my: 2.5 }} />;
}

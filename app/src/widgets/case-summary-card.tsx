import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';

/**
 * A workspace's first card: the case title over its summary, or, with no case yet, the
 * workspace's ready heading and text.
 */
export function CaseSummaryCard({
  caseTitle,
  readyHeading,
  readyText,
  children,
}: {
  caseTitle: string | null;
  readyHeading: string;
  readyText: string;
  children?: ReactNode;
}): ReactElement {
  return (
    <Card>
      <CardContent>
        {caseTitle !== null ? (
          <>
            <Typography variant="h6" component="h2" dir="auto" sx={{ overflowWrap: 'anywhere', mb: 1 }}>
              {caseTitle}
            </Typography>
            {children}
          </>
        ) : (
          <>
            <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
              {readyHeading}
            </Typography>
            <Typography color="text.secondary">{readyText}</Typography>
          </>
        )}
      </CardContent>
    </Card>
  );
}

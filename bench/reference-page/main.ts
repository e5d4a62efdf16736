// The plain reference for the hub's start time: React and the UI library with the app's
// dark theme drawing a title bar and a grid of twelve tappable cards, nothing else.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { mode: 'dark', background: { default: '#0B1C2C' } } });
const titles = ['Camera', 'Motion', 'Scene', 'Accident', 'Tactical', 'Reports'];

function Page() {
  return h(
    ThemeProvider,
    { theme },
    h(CssBaseline),
    h(
      AppBar,
      null,
      h(Toolbar, null, h('h1', { style: { fontSize: 20, fontWeight: 500, margin: 0 } }, 'Reference Hub')),
    ),
    h(
      Box,
      { sx: { p: 1.5, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 } },
      titles.map((title) =>
        h(Card, { key: title }, h(CardActionArea, { sx: { p: 2 } }, h(Typography, { sx: { fontWeight: 700 } }, title))),
      ),
      titles.map((title) => h(Button, { key: `${title}-command`, variant: 'outlined' }, title)),
    ),
  );
}

createRoot(document.getElementById('root')!).render(h(Page));

/*
 * Draws a toolkit table pagination inside the theme scope and reads its built-in label to see
 * which language the toolkit uses. One test prepares the theme before drawing, the other lets the
 * scope fetch the language by itself.
 */
import { render, screen } from '@testing-library/react';
import { TablePagination } from '@mui/material';
import { afterEach, describe, expect, it } from 'vitest';
import { appTranslations } from '../localization/app_translations';
import { MuiThemeScope, prepareTheme } from './mui_theme_scope';

function Pagination() {
  return (
    <MuiThemeScope>
      <TablePagination component="div" count={30} page={0} rowsPerPage={10} onPageChange={() => undefined} />
    </MuiThemeScope>
  );
}

// The locale is shared by the whole app, so it is put back for the next test.
afterEach(async () => {
  await appTranslations.setLocale('en_US');
});

describe('MuiThemeScope', () => {
  it("speaks the app's language in the toolkit's own texts", async () => {
    await appTranslations.setLocale('en_US');
    const { unmount } = render(<Pagination />);
    expect(screen.getByText('Rows per page:')).toBeInTheDocument();
    unmount();

    // Loaded ahead of the first screen, as the splash does.
    await appTranslations.setLocale('fr_FR');
    await prepareTheme(false);
    render(<Pagination />);
    expect(screen.getByText('Lignes par page :')).toBeInTheDocument();
  });

  it('brings a language chosen later in once the scope draws', async () => {
    await appTranslations.setLocale('es_ES');
    render(<Pagination />);
    // Waits for the label, since nothing was prepared and the Spanish texts may arrive after the
    // first draw.
    expect(await screen.findByText('Filas por página:')).toBeInTheDocument();
  });
});

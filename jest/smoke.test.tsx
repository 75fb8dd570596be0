/*
 * Starts the app's shared objects with a stored session, renders the dashboard as first screen and
 * waits for it.
 */
import { screen } from '@testing-library/react-native';

import { DashboardPage } from '@/pages/dashboard_page';

import { renderWithProviders, startTestApp } from './test_utils';

it('renders a page inside the providers', async () => {
  await startTestApp({ session: { email: 'a@b.co' } });
  renderWithProviders(<DashboardPage />, { as: 'Dashboard' });
  expect(await screen.findByTestId('dashboard-page')).toBeTruthy();
});

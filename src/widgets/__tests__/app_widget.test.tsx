/*
 * Checks which overlay the circular picture starts with: the placeholder when there is no address,
 * the spinner when there is one.
 */
import { render, screen } from '@testing-library/react-native';
import { AppWidget } from '../app_widget';

describe('AppWidget.imageView', () => {
  it.each([[''], [null], [undefined]])('shows the placeholder at once, with no spinner, for %p', (url) => {
    render(AppWidget.imageView(url, 56, 56));
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('image-spinner')).toBeNull();
    expect(screen.getByTestId('image-view')).toHaveStyle({
      borderRadius: 100,
      overflow: 'hidden',
      width: 56,
      height: 56,
    });
  });

  // No load or error event is fired here, so the view stays in its first state and the placeholder
  // must be absent.
  it('shows a spinner while a picture loads', () => {
    render(AppWidget.imageView('https://example.com/me.png', 112, 112, { fit: 'fill' }));
    expect(screen.getByTestId('image-spinner')).toBeTruthy();
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });
});

// Nothing is drawn until the view has a size (a phone may start the app behind the lock screen).
export async function waitForScreen(
  win: Pick<Window, 'innerWidth' | 'innerHeight'> = window,
  retryMs = 10,
): Promise<void> {
  while (win.innerWidth === 0 || win.innerHeight === 0) {
    await new Promise((resolve) => setTimeout(resolve, retryMs));
  }
}

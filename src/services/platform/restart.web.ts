// The browser host restarts the panel as the host app would; on its own the
// page simply reloads.
export function restartApp(): void {
  if (window.panelHost) window.panelHost.restart();
  else window.location.reload();
}

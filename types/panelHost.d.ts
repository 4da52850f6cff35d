// The browser host (web/) stands in for the host app. The `.web.ts` ports
// read what the host app would otherwise provide from here.

interface PanelHostDevice {
  model: string;
  sn: string;
  snNotUUID: string;
  uuid: string;
  systemFirmwareVersion: string;
  macAddress: string;
  systemVersion: string;
  /** Language tag of the first preferred locale; the browser's when empty. */
  locale: string;
}

interface PanelHostCall {
  module: string;
  method: string;
  args: unknown[];
  /** Epoch milliseconds of the call. */
  at: number;
}

/** The installer's answer: installation started (true), refused (false), or a failure. */
type PanelHostInstallAnswer = 'start' | 'refuse' | 'throw';

interface PanelHostApi {
  device: PanelHostDevice;
  /** Answer of the simulated camera permission request. */
  cameraPermission: string;
  /** Every call the panel made into the simulated native modules. */
  calls: PanelHostCall[];
  /** Restarts the panel as the host app would. */
  restart(): void;
  /** How the simulated installer answers from now on ('start' at first). */
  setInstallAnswer(answer: PanelHostInstallAnswer): void;
  /** The panel's screen in layout units, whatever the size of the browser window. */
  screen?: { width: number; height: number };
}

interface Window {
  panelHost?: PanelHostApi;
}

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

/** One frame of the simulated camera. */
interface PanelHostFrame {
  width: number;
  height: number;
  index: number;
  timestamp: number;
}

/** What the simulated frame plugin answers for a frame. */
interface PanelHostDetection {
  personId: number;
  pass: boolean;
  errorCode: number;
}

/** What the simulated camera sees, set by tests or the host page's control. */
type PanelHostFaceScript =
  | { kind: 'none' }
  | { kind: 'member'; memberId: string }
  | { kind: 'person'; personId: number }
  | { kind: 'liveness' }
  | { kind: 'failed' }
  | { kind: 'silent' };

interface PanelHostFaceControl {
  /** What the camera sees from the next frame on; for `frames` frames only, then no face. */
  script(script: PanelHostFaceScript, frames?: number): void;
  /** The persons of the simulated library: person id to member id. */
  persons(): Record<number, string>;
  /** The status the library answers at init. */
  setInitStatus(ready: boolean): void;
  /** Members whose enrolment fails. */
  failEnrolment(memberIds: string[]): void;
  /** Frames the camera has shown since the page loaded. */
  frames(): number;
}

interface PanelHostApi {
  device: PanelHostDevice;
  /** Answer of the simulated camera permission request. */
  cameraPermission: string;
  /** Whether the simulated device has a front camera. */
  frontCamera?: boolean;
  /** The frame plugin "__faceDetect" of the host app. */
  faceDetect?(frame: PanelHostFrame): PanelHostDetection | undefined;
  /** Told of every frame the simulated camera shows. */
  onFrame?(): void;
  /** The app's private files of the simulated device, by absolute path. */
  privateFiles?: Map<string, string>;
  face?: PanelHostFaceControl;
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

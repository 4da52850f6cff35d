// The hardware drawn around the panel: the LED strip as a border, the door
// lamp and a few readouts. Plain DOM, so it works whatever the panel renders.
import { getFaceHost, getHostState, subscribeHost, type HostState } from './install';

const STRIP_WIDTH = 14;
const DARK_STRIP = '#1A1D22';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  testId: string,
  style: Partial<CSSStyleDeclaration> = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.id = testId;
  node.dataset.testid = testId;
  Object.assign(node.style, style);
  return node;
}

const SCRIPT_KINDS: [PanelHostFaceScript['kind'], string][] = [
  ['none', 'No face'],
  ['member', 'Member'],
  ['liveness', 'Liveness failed'],
  ['failed', 'Recognition failed'],
];

const MEMBER_LIST_SETTLE_MS = 300;

/** What the simulated front camera sees: no face, an enrolled member, or a failed check. */
function cameraControl(): HTMLElement {
  const box = element('fieldset', 'host-camera', { border: '1px solid #30363D', borderRadius: '6px', padding: '8px' });
  const legend = document.createElement('legend');
  legend.textContent = 'Camera sees';
  const kind = element('select', 'host-camera-kind');
  for (const [value, label] of SCRIPT_KINDS) kind.append(new Option(label, value));
  const member = element('select', 'host-camera-member', { marginTop: '6px', maxWidth: '170px' });
  const shown = element('div', 'host-camera-shown', { marginTop: '6px', color: '#8B949E' });
  box.append(legend, kind, member, shown);

  const face = getFaceHost();
  // The member list shows the library as it is; a sync changes the library
  // per member, so the list is drawn only while shown, and once enrolments
  // have settled rather than per member.
  let listed = false;
  let lastChange = 0;
  let refill: ReturnType<typeof setTimeout> | undefined;
  const fillMembers = () => {
    const persons = face?.control.persons() ?? {};
    const chosen = member.value;
    member.replaceChildren(...Object.values(persons).sort().map((memberId) => new Option(memberId, memberId)));
    if (chosen && Object.values(persons).includes(chosen)) member.value = chosen;
    listed = true;
  };
  const settle = () => {
    const wait = lastChange + MEMBER_LIST_SETTLE_MS - performance.now();
    if (wait > 0) {
      refill = setTimeout(settle, wait);
      return;
    }
    refill = undefined;
    if (!listed) fillMembers();
  };
  const listShown = () => kind.value === 'member';
  const libraryChanged = () => {
    listed = false;
    if (!listShown()) return;
    lastChange = performance.now();
    refill ??= setTimeout(settle, MEMBER_LIST_SETTLE_MS);
  };
  // Only what changed is written, so an unchanged control costs the page no new layout.
  const showScript = () => {
    const script = face?.script() ?? { kind: 'none' };
    const text = script.kind === 'member' ? `member ${script.memberId}` : (SCRIPT_KINDS.find(([k]) => k === script.kind)?.[1] ?? script.kind);
    if (shown.textContent !== text) shown.textContent = text;
    const display = listShown() ? 'block' : 'none';
    if (member.style.display !== display) member.style.display = display;
    if (listShown() && !listed) fillMembers();
  };
  const apply = () => {
    if (!face) return;
    const value = kind.value as PanelHostFaceScript['kind'];
    if (value === 'member') {
      if (!listed) fillMembers();
      if (member.value) face.control.script({ kind: 'member', memberId: member.value });
    } else face.control.script({ kind: value } as PanelHostFaceScript);
    showScript();
  };
  kind.addEventListener('change', apply);
  member.addEventListener('change', apply);
  face?.subscribe((changed) => (changed === 'library' ? libraryChanged() : showScript()));
  showScript();
  return box;
}

/** Draws the frame into container and returns the element the panel mounts in. */
export function mountFrame(container: HTMLElement): HTMLElement {
  const frame = element('div', 'host-frame', {
    display: 'flex',
    alignItems: 'flex-start',
    gap: '16px',
    padding: '16px',
    background: '#0E1013',
    fontFamily: 'system-ui, sans-serif',
    color: '#C9D1D9',
    width: 'max-content',
  });

  const led = element('div', 'host-led', {
    padding: `${STRIP_WIDTH}px`,
    borderRadius: '10px',
    transition: 'background-color 120ms linear, box-shadow 120ms linear',
  });

  const panel = element('div', 'host-panel', {
    position: 'relative',
    width: `${getHostState().settings.screen.width}px`,
    height: `${getHostState().settings.screen.height}px`,
    overflow: 'hidden',
    background: '#000',
  });

  const desktop = element('div', 'host-desktop', {
    position: 'absolute',
    inset: '0',
    display: 'none',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#20262E',
    color: '#8B949E',
    fontSize: '20px',
    zIndex: '2147483647',
  });
  desktop.textContent = 'System desktop (the panel app has exited)';

  const readouts = element('aside', 'host-readouts', {
    display: 'flex',
    flexDirection: 'column',
    gap: '10px',
    minWidth: '180px',
    fontSize: '13px',
  });

  const door = element('div', 'host-door', { display: 'flex', alignItems: 'center', gap: '8px' });
  const lamp = element('span', 'host-door-lamp', {
    display: 'inline-block',
    width: '16px',
    height: '16px',
    borderRadius: '50%',
  });
  const doorText = document.createElement('span');
  door.append(lamp, doorText);

  const model = element('div', 'host-model');
  const brightness = element('div', 'host-brightness');
  const bars = element('div', 'host-bars');
  readouts.append(door, model, brightness, bars, cameraControl());

  const mountPoint = document.createElement('div');
  mountPoint.id = 'host-panel-root';
  // React Native's layout expects a flex container as its root.
  Object.assign(mountPoint.style, { width: '100%', height: '100%', display: 'flex', flexDirection: 'column' });
  panel.append(mountPoint, desktop);
  led.append(panel);
  frame.append(led, readouts);
  container.append(frame);

  const draw = (state: HostState) => {
    const colour = state.strip.lit ? state.strip.colour : 'off';
    led.dataset.colour = colour;
    led.dataset.code = state.strip.code;
    led.style.backgroundColor = state.strip.lit ? state.strip.colour : DARK_STRIP;
    led.style.boxShadow = state.strip.lit ? `0 0 24px 4px ${state.strip.colour}` : 'none';

    const open = state.gpio[0] === 1;
    door.dataset.state = open ? 'open' : 'closed';
    lamp.style.backgroundColor = open ? '#2EA043' : '#DA3633';
    doorText.textContent = `Door: ${open ? 'open' : 'closed'}`;

    model.textContent = `Model: ${state.settings.nativeDeviceUtils ? state.settings.model : 'no DeviceUtils'}`;
    brightness.dataset.value = String(state.brightness);
    brightness.textContent = `Brightness: ${state.brightness}/255`;
    bars.dataset.hidden = String(state.systemBarsHidden);
    bars.textContent = `System bars: ${state.systemBarsHidden ? 'hidden' : 'shown'}`;

    desktop.style.display = state.exited ? 'flex' : 'none';
    mountPoint.style.visibility = state.exited ? 'hidden' : 'visible';
  };

  draw(getHostState());
  subscribeHost(draw);
  fitToWindow(container, frame);
  return mountPoint;
}

/**
 * A window smaller than the frame shows all of it, scaled down; a larger one
 * shows the panel at its own size. The panel lays out at its screen size
 * either way: only the drawing is scaled.
 */
function fitToWindow(container: HTMLElement, frame: HTMLElement): void {
  Object.assign(document.body.style, { margin: '0', background: '#0E1013' });
  Object.assign(container.style, { overflow: 'hidden' });
  frame.style.transformOrigin = 'top left';
  let width = 0;
  let height = 0;
  const fit = () => {
    if (!width || !height) return;
    const scale = Math.min(1, window.innerWidth / width, window.innerHeight / height);
    frame.style.transform = scale < 1 ? `scale(${scale})` : '';
    frame.dataset.scale = String(scale);
    container.style.width = `${Math.floor(width * scale)}px`;
    container.style.height = `${Math.floor(height * scale)}px`;
  };
  // The frame's size as the browser lays it out anyway, with no layout forced
  // while the page's scripts run; the readouts can change it.
  new ResizeObserver(([entry]) => {
    const [box] = entry.borderBoxSize;
    width = box.inlineSize;
    height = box.blockSize;
    fit();
  }).observe(frame);
  window.addEventListener('resize', fit);
}

// Addresses a pushed instruction may name, and whether the panel may fetch
// from or send to them, for a panel configured for SERVER (plain http on its
// own port). Both the installer download and the log upload run this table.

export const SERVER = 'http://panel.example:8080';

export const REMOTE_ADDRESSES: [label: string, address: unknown, allowed: boolean][] = [
  ['https on another host', 'https://cdn.example/files/app.apk', true],
  ['https in capitals, on another port', 'HTTPS://CDN.Example:8443/files/app.apk?v=2', true],
  ['https on an IPv6 host', 'https://[2001:db8::1]/files/app.apk', true],
  ['https on the server host', 'https://panel.example:8080/files/app.apk', true],
  ['the server in its own scheme', 'http://panel.example:8080/files/app.apk', true],
  ['the server with its host in capitals', 'http://PANEL.example:8080/files/app.apk', true],
  ['plain http elsewhere', 'http://cdn.example/files/app.apk', false],
  ['plain http on the server host, default port', 'http://panel.example/files/app.apk', false],
  ['plain http on the server host, another port', 'http://panel.example:8081/files/app.apk', false],
  ['plain http on a look-alike host', 'http://panel.example:8080.evil.example/files/app.apk', false],
  ['ftp', 'ftp://panel.example:8080/files/app.apk', false],
  ['a file', 'file:///sdcard/app.apk', false],
  ['a websocket', 'ws://panel.example:8080/files/app.apk', false],
  ['script', 'javascript:alert(1)', false],
  ['protocol-relative', '//cdn.example/files/app.apk', false],
  ['no host', 'https:///files/app.apk', false],
  ['a blank in the host', 'https://cdn example/files/app.apk', false],
  ['an empty label in the host', 'https://cdn..example/files/app.apk', false],
  ['a port out of range', 'https://cdn.example:99999/files/app.apk', false],
  ['words', 'not an address', false],
  ['an empty text', '', false],
  ['a number', 42, false],
  ['nothing', undefined, false],
  ['a user and password', 'https://user:secret@cdn.example/files/app.apk', false],
  ['a user name', 'https://user@cdn.example/files/app.apk', false],
  ['the server as user info before another host', 'http://panel.example:8080@evil.example/files/app.apk', false],
  ['a backslash in the address', 'https://cdn.example\\@evil.example/files/app.apk', false],
];

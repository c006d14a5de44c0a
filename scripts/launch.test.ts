/*
 * Runs the argument, settings and message helpers of the two launch commands on plain values,
 * starting no process and opening no port. The first group follows `npm start` from its arguments
 * through the service's settings to the address and banner. The second follows `npm run dev`,
 * where devPlan joins the pieces: it parses the arguments, chooses the addresses and passes the
 * environment on to the service and to Expo. Network addresses are handed in, so the results do
 * not depend on the machine the tests run on.
 */
import { banner, devPlan, lanAddressOf, localAddress, parseDevArgs, parseStartArgs, phoneLines, serviceEnv } from './launch.cjs';

describe('npm start', () => {
  test.each([
    [[], { reset: false }],
    [['--reset'], { reset: true }],
  ])('arguments %j read as %j', (argv, args) => expect(parseStartArgs(argv)).toEqual(args));

  // A near miss such as --rest has to stop the start; passing over it would leave reset false
  // without a word.
  test('an unknown argument is refused with the usage', () =>
    expect(() => parseStartArgs(['--rest'])).toThrow('Unknown argument "--rest". Usage: npm start [-- --reset]'));

  // An empty PORT counts as not set, so the default applies. The match is partial because
  // serviceEnv copies the rest of the environment as well.
  test.each([
    [{}, { PORT: '8080', HOST: '127.0.0.1', TAVRELO_DB: 'data/tavrelo.sqlite' }],
    [
      { PORT: '9000', HOST: '0.0.0.0', TAVRELO_DB: '/srv/t.sqlite' },
      { PORT: '9000', HOST: '0.0.0.0', TAVRELO_DB: '/srv/t.sqlite' },
    ],
    [{ PORT: '' }, { PORT: '8080', HOST: '127.0.0.1', TAVRELO_DB: 'data/tavrelo.sqlite' }],
  ])('the service settings from %j', (env, expected) => expect(serviceEnv(env)).toMatchObject(expected));

  test('the rest of the environment and the extras reach the service', () => {
    const env = serviceEnv({ PATH: '/bin', TAVRELO_DEMO_PASSWORD: 'x' }, { TAVRELO_STATIC_DIR: '/b', NOT_SET: undefined });
    expect(env).toMatchObject({ PATH: '/bin', TAVRELO_DEMO_PASSWORD: 'x', TAVRELO_STATIC_DIR: '/b' });
    // An extra that is undefined is left out altogether, so it neither adds a key nor overwrites a
    // value from the environment.
    expect(env).not.toHaveProperty('NOT_SET');
  });

  test.each([
    ['127.0.0.1', 'http://127.0.0.1:8080'],
    ['0.0.0.0', 'http://127.0.0.1:8080'],
    ['::1', 'http://[::1]:8080'],
    ['localhost', 'http://localhost:8080'],
  ])('a service on %s is opened at %s', (host, url) => expect(localAddress(host, '8080')).toBe(url));

  test('the banner names the address and the demo accounts, and never a password the builder set', () => {
    const plain = banner({ url: 'http://127.0.0.1:8080', env: {}, seconds: 3.14 }).join('\n');
    expect(plain).toContain('Tavrelo is running at http://127.0.0.1:8080/ (ready in 3.1 s)');
    // Addresses are padded to the longest, vikram@, which is one character longer than admin@, so
    // three spaces stand here before the name.
    expect(plain).toMatch(/admin@demo\.tavrelo\.app +Rajesh Sharma, family admin/);
    expect(plain).toContain('the password "demo1234"');
    // Without seconds the "ready in" part is dropped, and a password that was set is named by its
    // variable only.
    const own = banner({ url: 'http://127.0.0.1:8080', env: { TAVRELO_DEMO_PASSWORD: 's3cret-pass' } }).join('\n');
    expect(own).not.toContain('s3cret-pass');
    expect(own).toContain('TAVRELO_DEMO_PASSWORD');
  });
});

describe('npm run dev', () => {
  // --lan and --reset are taken out of Expo's arguments, while a port is both read and passed on,
  // in the form in which it was given.
  test.each([
    [[], { lan: false, reset: false, metroPort: 8081, expoArgs: [] }],
    [['--lan', '--reset'], { lan: true, reset: true, metroPort: 8081, expoArgs: [] }],
    [['--port', '8082', '--android'], { lan: false, reset: false, metroPort: 8082, expoArgs: ['--port', '8082', '--android'] }],
    [['--port=9001'], { lan: false, reset: false, metroPort: 9001, expoArgs: ['--port=9001'] }],
    [['-p', '9002'], { lan: false, reset: false, metroPort: 9002, expoArgs: ['-p', '9002'] }],
  ])('arguments %j read as %j', (argv, args) => expect(parseDevArgs(argv)).toEqual(args));

  // Three ways to fail: not digits, no value at all, and a number above 65535.
  test.each([[['--port', 'x']], [['--port']], [['--port=70000']]])('a bad dev server port %j is refused', (argv) =>
    expect(() => parseDevArgs(argv)).toThrow("The dev server's port must be a number"),
  );

  // A network address is given but --lan is not, so it must not show up. Both spellings of
  // loopback are listed because browsers treat them as different origins.
  test('by default the app calls the service at localhost and the dev server may call it', () => {
    const plan = devPlan([], { PORT: '8090' }, '192.168.1.20');
    expect(plan.apiUrl).toBe('http://localhost:8090/api/v1');
    expect(plan.service).toMatchObject({
      PORT: '8090',
      HOST: '127.0.0.1',
      TAVRELO_DEV_ORIGINS: 'http://localhost:8081,http://127.0.0.1:8081',
    });
    expect(plan.expoArgs).toEqual(['start', '--dev-client']);
    expect(plan.expoEnv).toMatchObject({ EXPO_OFFLINE: '1', TAVRELO_API_URL: 'http://localhost:8090/api/v1' });
  });

  test('--lan puts the service on the network and the app on the LAN address', () => {
    // The dev server's port changes to 8082 in the origins, while the API stays at the service's
    // own default, 8080. The extra origin from the environment comes last.
    const plan = devPlan(['--lan', '--port', '8082'], { TAVRELO_DEV_ORIGINS: 'https://x.example' }, '192.168.1.20');
    expect(plan.apiUrl).toBe('http://192.168.1.20:8080/api/v1');
    expect(plan.service.HOST).toBe('0.0.0.0');
    expect(plan.service.TAVRELO_DEV_ORIGINS.split(',')).toEqual([
      'http://localhost:8082',
      'http://127.0.0.1:8082',
      'http://192.168.1.20:8082',
      'https://x.example',
    ]);
    expect(plan.expoArgs).toEqual(['start', '--dev-client', '--lan', '--port', '8082']);
  });

  test('a given API address and host are kept', () => {
    const plan = devPlan([], { TAVRELO_API_URL: 'http://10.0.2.2:8080/api/v1', HOST: '0.0.0.0' }, undefined);
    expect([plan.apiUrl, plan.service.HOST]).toEqual(['http://10.0.2.2:8080/api/v1', '0.0.0.0']);
  });

  // Expo Go crashes on expo-notifications at start, so the phone path is the development build.
  test('the phone opens the development build, never Expo Go, and the dev server says how to get it', () => {
    // The caller's own --dev-client is filtered out, so the option appears once.
    expect(devPlan(['--dev-client', '--android'], {}, undefined).expoArgs).toEqual(['start', '--dev-client', '--android']);
    expect(() => devPlan(['--go'], {}, undefined)).toThrow('Expo Go cannot run Tavrelo');
    const local = phoneLines({ lan: false, servicePort: '8090' }).join('\n');
    expect(local).toContain('development build');
    expect(local).toContain('npx expo run:android');
    // The forwarded port is the service's, not Metro's; with --lan the phone uses the network
    // address and needs no forwarding.
    expect(local).toContain('adb reverse tcp:8090 tcp:8090');
    expect(phoneLines({ lan: true, servicePort: '8080' }).join('\n')).not.toContain('adb reverse');
  });

  test('--lan without a network is refused', () =>
    expect(() => devPlan(['--lan'], {}, undefined)).toThrow('No network address found for --lan'));

  // Loopback entries are passed over, and so is an IPv6 entry that comes before the IPv4 one. Node
  // releases differ in giving the family as 'IPv4' or as 4, so both count.
  test.each([
    [{ lo: [{ family: 'IPv4', address: '127.0.0.1', internal: true }] }, undefined],
    [
      {
        lo: [{ family: 'IPv4', address: '127.0.0.1', internal: true }],
        eth0: [
          { family: 'IPv6', address: 'fe80::1', internal: false },
          { family: 'IPv4', address: '192.168.1.20', internal: false },
        ],
      },
      '192.168.1.20',
    ],
    [{ wlan0: [{ family: 4, address: '10.0.0.7', internal: false }] }, '10.0.0.7'],
  ])('the LAN address of %j is %j', (interfaces, address) => expect(lanAddressOf(interfaces)).toBe(address));
});

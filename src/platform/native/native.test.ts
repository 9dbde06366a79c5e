// The native implementations against fakes of the Capacitor plugins: the calls they make, the
// replies they map and the failures they turn into the kit's own errors.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PICK_CANCELLED, type PictureSource } from '../media'
import { SCAN_CANCELLED } from '../scanner'
import { SHARE_CANCELLED } from '../share'
import { onAppHide, onAppShow, moveToBackground } from '../lifecycle'
import { installStorageMirror, removeStorageSync, setStorageSync } from '../storage'
import { nativePlatform } from '../shell'
import type { UpPayResult } from '../upPay'
import { upPayInitialized } from '../upPay'
import { linkedPage, startLifecycle, type AppPluginLike } from './lifecycle'
import { nativeMedia, type CameraLike, type MediaLike } from './media'
import { nativeScanner, scanKind, type ScannerLike } from './scanner'
import { nativeShare } from './share'
import { nativePayment, type AlipaySdkLike, type InstalledCheck } from './payment'
import { callbackPlugin, type UpPayNativePlugin } from './upPay'
import { nativeNotifications, type LocalNotificationsLike } from './notifications'
import { nativePush, pushPayload, type PushNotificationsLike } from './push'
import { nativeSystem, readScreen, type SafeAreaLike } from './system'
import { preferencesMirror, restoreStorage, type PreferencesLike } from './storage'

/**
 * One timer turn, enough for the promise callbacks already queued to run before the assertions.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
/**
 * Returns a function rather than a promise, so the rejection comes into being only when the code
 * under test calls the plugin and is there to handle it.
 */
const rejecting = (e: unknown) => () => Promise.reject(e)

afterEach(() => vi.restoreAllMocks())

/**
 * Builds the kit on fakes that succeed: one photo, two album pictures, no album yet, and a member
 * who answers "album". A test replaces single methods through over, which is spread last and so
 * wins, and gets the fakes back to check their calls.
 */
function media(over: { camera?: Partial<CameraLike>; media?: Partial<MediaLike>; ask?: () => Promise<PictureSource> }) {
  const camera = {
    getPhoto: vi.fn(async () => ({ webPath: 'capacitor://localhost/_capacitor_file_/a.jpeg', format: 'jpeg' })),
    pickImages: vi.fn(async () => ({
      photos: [
        { webPath: 'cap://p1', format: 'png' },
        { webPath: 'cap://p2', format: 'jpeg' },
      ],
    })),
    ...over.camera,
  }
  const album = {
    savePhoto: vi.fn(async () => ({})),
    getAlbums: vi.fn(async () => ({ albums: [] as { identifier: string; name: string }[] })),
    createAlbum: vi.fn(async () => undefined),
    ...over.media,
  }
  const kit = nativeMedia({
    camera: camera as unknown as CameraLike,
    media: album,
    askSource: over.ask ?? (async () => 'album'),
    // Always JPEG bytes, whatever format the plugin names, which shows that the file's type is
    // taken from the bytes first.
    fetchBlob: async () => new Blob(['x'], { type: 'image/jpeg' }),
    albumName: 'Quillo',
  })
  return { kit, camera, album }
}

/** The plugin's refusal, as each module reports it through its interface. */
describe('plugin failures become the interface errors', () => {
  // Makes a new scanner for each run, with a plugin whose only method gives the row's reply.
  const scan = (reply: () => Promise<unknown>) =>
    nativeScanner(async () => ({ scanBarcode: reply }) as unknown as ScannerLike)()
  // Alipay is reported as installed here, so a rejection in these rows comes from the SDK's reply
  // and not from a missing app.
  const pay = (reply: () => Promise<unknown>) =>
    nativePayment('android', { canOpenUrl: async () => ({ value: true }) }, {
      pay: reply,
    } as AlipaySdkLike).requestPayment({ provider: 'alipay', orderInfo: 'o' })

  // Each row holds a function that starts the call and the error it must end in. A member who
  // closes something gets the module's shared cancel value; a real failure keeps the plugin's
  // message behind the API's name. An empty scan result and an empty album pick count as closed
  // too, though the plugin resolved.
  it.each([
    ['scanner closed', () => scan(rejecting({ code: 'OS-PLUG-BARC-0006', message: 'cancelled' })), SCAN_CANCELLED],
    [
      'scanner without camera',
      () => scan(rejecting({ code: 'OS-PLUG-BARC-0007', message: 'no camera' })),
      { errMsg: 'scanCode:fail no camera' },
    ],
    ['scanner with no text', () => scan(async () => ({ ScanResult: '', format: 0 })), SCAN_CANCELLED],
    [
      'photo picker closed',
      () =>
        media({ camera: { getPhoto: rejecting(new Error('User cancelled photos app')) } }).kit.chooseImage({
          sourceType: ['album'],
        }),
      PICK_CANCELLED,
    ],
    [
      'camera refused',
      () =>
        media({ camera: { getPhoto: rejecting(new Error('User denied access to camera')) } }).kit.chooseImage({
          sourceType: ['camera'],
        }),
      { errMsg: 'chooseImage:fail User denied access to camera' },
    ],
    [
      'no picture of several',
      () =>
        media({ camera: { pickImages: async () => ({ photos: [] }) } }).kit.chooseImage({
          sourceType: ['album'],
          count: 3,
        }),
      PICK_CANCELLED,
    ],
    [
      'source choice closed',
      () => media({ ask: rejecting({ errMsg: 'showActionSheet:fail cancel' }) }).kit.chooseImage({}),
      PICK_CANCELLED,
    ],
    [
      'album refused',
      () =>
        media({ media: { savePhoto: rejecting(new Error('permission denied')) } }).kit.saveImageToPhotosAlbum(
          'https://cdn/x.png',
        ),
      { errMsg: 'saveImageToPhotosAlbum:fail permission denied' },
    ],
    [
      'share sheet closed',
      () => nativeShare({ share: rejecting(new Error('Share canceled')) })({ text: 't' }),
      SHARE_CANCELLED,
    ],
    [
      'share failed',
      () => nativeShare({ share: rejecting(new Error('no app')) })({ text: 't' }),
      { errMsg: 'share:fail no app' },
    ],
    [
      'Alipay SDK missing',
      () => pay(rejecting({ message: '支付组件未安装', code: 'NOT_INSTALLED' })),
      { errMsg: 'requestPayment:fail 支付组件未安装' },
    ],
    ['Alipay cancelled', () => pay(async () => ({ resultStatus: '6001' })), { errMsg: 'requestPayment:fail cancel' }],
    [
      'Alipay not paid',
      () => pay(async () => ({ resultStatus: '4000', memo: '订单支付失败' })),
      { errMsg: 'requestPayment:fail 订单支付失败' },
    ],
    ['Alipay answer without status', () => pay(async () => ({})), { errMsg: 'requestPayment:fail' }],
  ])('%s', async (_name, run, expected) => {
    // toEqual compares the contents, so each row fixes the shape of the error that a caller reads,
    // not which object it is.
    await expect(run()).rejects.toEqual(expected)
  })

  // Unlike the modules above, UP-Pay has no rejection to offer its caller: every outcome must
  // arrive through the callback as a code and a text. A refusal without a message gets the default
  // text 支付失败, and an answer without a code becomes "fail" with an empty text, so it can never
  // pass for a payment.
  it.each([
    [
      'refused: the SDK is not installed',
      rejecting({ message: '支付组件未安装' }),
      { resultCode: 'fail', resultInfo: '支付组件未安装' },
    ],
    ['refused without a text', rejecting({}), { resultCode: 'fail', resultInfo: '支付失败' }],
    ['an answer without a code', async () => ({}), { resultCode: 'fail', resultInfo: '' }],
    [
      'paid',
      async () => ({ resultCode: '0000', resultInfo: '支付成功' }),
      { resultCode: '0000', resultInfo: '支付成功' },
    ],
  ])('UP-Pay %s: the callback gets the failure or the payment', async (_name, reply, expected) => {
    // Both payment calls give the same reply, so one expected value covers the two of them.
    const native = { initialize: async () => undefined, upPay: vi.fn(reply), ysfPay: vi.fn(reply) }
    const plugin = callbackPlugin(native as unknown as UpPayNativePlugin)
    // Each callback resolves a promise. If one were never called, this line would wait until the
    // test times out, so a swallowed outcome cannot go unnoticed.
    const got = await Promise.all([
      new Promise<UpPayResult>((r) => plugin.upPay('04', '{"tradeNo":"T1"}', r)),
      new Promise<UpPayResult>((r) => plugin.ysfPay('{"tradeNo":"T1"}', r)),
    ])
    expect(got).toEqual([expected, expected])
    // The callback interface takes separate arguments; the native plugin takes one object with
    // named fields.
    expect(native.upPay).toHaveBeenCalledWith({ channel: '04', request: '{"tradeNo":"T1"}' })
    expect(native.ysfPay).toHaveBeenCalledWith({ request: '{"tradeNo":"T1"}' })
  })
})

describe('scanner', () => {
  it('asks for every code kind on the back camera and maps the reply', async () => {
    const scanBarcode = vi.fn(async () => ({ ScanResult: 'https://m.example/x?code=9', format: 0 }))
    const load = vi.fn(async () => ({ scanBarcode }) as unknown as ScannerLike)
    const scan = nativeScanner(load)
    // Creating the scanner must not load the plugin; only the first scan does.
    expect(load).not.toHaveBeenCalled()
    // The plugin's numeric format is turned into a kind name on the way out: 0 becomes QR_CODE,
    // while the scanned text passes unchanged.
    await expect(scan()).resolves.toEqual({ result: 'https://m.example/x?code=9', scanType: 'QR_CODE' })
    // Only these options are fixed by the test; others may be passed beside them.
    expect(scanBarcode).toHaveBeenCalledWith(
      expect.objectContaining({ hint: 17, cameraDirection: 1, scanButton: false }),
    )
  })

  // Formats may come as numbers or as text: 0 and "qr_code" both give QR_CODE, and a number
  // without a known kind, such as 99, gives UNKNOWN instead of failing.
  it.each([
    [0, 'QR_CODE'],
    [5, 'CODE_128'],
    [9, 'EAN_13'],
    [99, 'UNKNOWN'],
    ['qr_code', 'QR_CODE'],
  ])('kind %j is %s', (format, kind) => expect(scanKind(format)).toBe(kind))
})

describe('pictures', () => {
  // Columns: the options, what the member would answer if asked, the plugin method expected, and
  // part of its arguments. In the rows with one source the answer is deliberately the other
  // source, so using it by mistake would lead to the wrong call. The last two rows leave the
  // source open, and there the answer decides.
  it.each<[string, { sourceType?: PictureSource[]; count?: number }, PictureSource, string, unknown]>([
    ['camera only', { sourceType: ['camera'] }, 'album', 'getPhoto', { source: 'CAMERA', resultType: 'uri' }],
    ['album, one', { sourceType: ['album'] }, 'camera', 'getPhoto', { source: 'PHOTOS', resultType: 'uri' }],
    ['album, several', { sourceType: ['album'], count: 2 }, 'camera', 'pickImages', { limit: 2 }],
    ['both: the member takes a photo', {}, 'camera', 'getPhoto', { source: 'CAMERA' }],
    ['both, several: the member picks from the album', { count: 2 }, 'album', 'pickImages', { limit: 2 }],
  ])('%s', async (_name, opts, asked, call, args) => {
    const ask = vi.fn(async () => asked)
    const { kit, camera } = media({ ask })
    const files = await kit.chooseImage(opts)
    expect(camera[call as 'getPhoto']).toHaveBeenCalledWith(expect.objectContaining(args as object))
    // One allowed source leaves nothing to ask; with none given both are allowed, and the member
    // is asked once.
    expect(ask).toHaveBeenCalledTimes(opts.sourceType?.length === 1 ? 0 : 1)
    for (const f of files) {
      expect(f.path).toMatch(/^cap/)
      expect(f.file).toBeInstanceOf(File)
      // Holds for the picture with format png as well, because the fetched bytes call themselves
      // image/jpeg and they take precedence over the format.
      expect(f.file.type).toBe('image/jpeg')
    }
  })

  it('several pictures come back in the order picked, each with its own address', async () => {
    const files = await media({}).kit.chooseImage({ sourceType: ['album'], count: 2 })
    // The number in the name is the position in the pick, and the extension is the plugin's
    // format: the second picture, of format jpeg, is picture1.jpeg.
    expect(files.map((f) => [f.path, f.file.name])).toEqual([
      ['cap://p1', 'picture0.png'],
      ['cap://p2', 'picture1.jpeg'],
    ])
  })

  it.each([
    ['an album of its own found', [{ identifier: 'a1', name: 'Quillo' }], false],
    ['no album yet: made first', [], true],
  ])('Android saves into %s', async (_name, albums, creates) => {
    // Creating the album changes what the next lookup returns. In the second row the first lookup
    // finds nothing, the album is made, and the second lookup yields "new", the identifier the
    // save must then use.
    let known = albums
    const { kit, album } = media({
      media: {
        getAlbums: vi.fn(async () => ({ albums: known })),
        createAlbum: vi.fn(async () => void (known = [{ identifier: 'new', name: 'Quillo' }])),
      },
    })
    await kit.saveImageToPhotosAlbum('https://cdn/qr.png')
    // An album that already exists must be reused; creating it on each save would be the mistake
    // this count catches.
    expect(album.createAlbum).toHaveBeenCalledTimes(creates ? 1 : 0)
    expect(album.savePhoto).toHaveBeenCalledWith({
      path: 'https://cdn/qr.png',
      albumIdentifier: creates ? 'new' : 'a1',
    })
  })

  it('iOS saves to the camera roll without an album', async () => {
    // The album fakes return nothing usable, since with a null album name they must not be
    // reached. The camera is an empty object because saving does not touch it.
    const album = { savePhoto: vi.fn(async () => ({})), getAlbums: vi.fn(), createAlbum: vi.fn() }
    const kit = nativeMedia({
      camera: {} as CameraLike,
      media: album as unknown as MediaLike,
      askSource: async () => 'album',
      fetchBlob: async () => new Blob(),
      albumName: null,
    })
    await kit.saveImageToPhotosAlbum('https://cdn/qr.png')
    // The save goes ahead with an undefined identifier, which is how the kit says that no
    // particular album is meant.
    expect(album.savePhoto).toHaveBeenCalledWith({ path: 'https://cdn/qr.png', albumIdentifier: undefined })
    expect(album.getAlbums).not.toHaveBeenCalled()
  })
})

describe('payment apps', () => {
  // Android looks an app up by its package name, iOS by a URL scheme it answers to, so the same
  // two apps are queried differently.
  it.each([
    ['android', ['com.eg.android.AlipayGphone', 'com.tencent.mm']],
    ['ios', ['alipays://', 'weixin://']],
  ] as const)('%s asks for %j and lists only what is installed', async (platform, asked) => {
    // Only the first app counts as installed, so the provider list must hold alipay alone although
    // both were asked about.
    const canOpenUrl = vi.fn(async ({ url }: { url: string }) => ({ value: url === asked[0] }))
    const kit = nativePayment(platform, { canOpenUrl }, {} as AlipaySdkLike)
    await expect(kit.getProvider()).resolves.toEqual({ service: 'payment', provider: ['alipay'] })
    expect(canOpenUrl.mock.calls.map(([o]) => o.url)).toEqual(asked)
  })

  it('a query the system refuses counts as not installed', async () => {
    // The query rejects instead of answering false. getProvider must still resolve, with an empty
    // list, so that a caller can show that no payment app is available.
    const apps: InstalledCheck = { canOpenUrl: rejecting(new Error('not allowed')) }
    await expect(nativePayment('ios', apps, {} as AlipaySdkLike).getProvider()).resolves.toEqual({
      service: 'payment',
      provider: [],
    })
  })

  // 9000 is the one status here that resolves; the table of failures above shows 6001, 4000 and a
  // missing status all rejecting.
  it("only the provider's success status counts as paid", async () => {
    const pay = vi.fn(async () => ({ resultStatus: '9000' }))
    const kit = nativePayment('android', { canOpenUrl: async () => ({ value: true }) }, { pay })
    await expect(kit.requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })).resolves.toEqual({
      errMsg: 'requestPayment:ok',
    })
    // The order text goes to the SDK exactly as received. It carries a signature over its
    // contents, so any change to it on the way would spoil the payment.
    expect(pay).toHaveBeenCalledWith({ orderInfo: 'app_id=1&sign=x' })
  })

  it('UP-Pay is initialised with the settings; a refusal there is only logged', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The refusal comes later as a rejected promise, while initialize on the callback plugin
    // returns at once; hence the wait before the log is checked.
    const initialize = vi.fn(rejecting(new Error('支付组件未安装')))
    const config = { appId: 'wx1', universalLink: 'https://u/', aliMiniPayScheme: 'q', cloudPayScheme: 'q' }
    callbackPlugin({ initialize } as unknown as UpPayNativePlugin).initialize(config)
    await tick()
    expect(initialize).toHaveBeenCalledWith(config)
    // The settings are remembered even though the native side refused them.
    expect(upPayInitialized()).toEqual(config)
    expect(log).toHaveBeenCalledWith('[pay] UP-Pay initialize', '支付组件未安装')
  })
})

describe('notifications', () => {
  // A fake with two answers: display is what reading the permission gives, after is what the
  // member replies when asked. Without a second argument asking changes nothing.
  function local(display: string, after = display) {
    return {
      checkPermissions: vi.fn(async () => ({ display })),
      requestPermissions: vi.fn(async () => ({ display: after })),
      schedule: vi.fn(async () => ({})),
    }
  }

  // Columns: the permission as read, whether refresh may ask, whether notifications then count as
  // enabled, and whether the member was really asked. Only an undecided permission together with
  // leave to ask brings up the question; "denied" is final even when asking is allowed.
  it.each([
    ['granted', 'granted', false, true, false],
    ['denied', 'denied', true, false, false],
    ['not asked yet, asking allowed, member agrees', 'prompt', true, true, true],
    ['not asked yet, only reading', 'prompt', false, false, false],
  ])('%s', async (_name, display, ask, enabled, asked) => {
    // The member would agree in every row. If the question were wrongly put in the denied or
    // read-only row, enabled would turn true and the row would fail.
    const fake = local(display, 'granted')
    const n = nativeNotifications(fake as unknown as LocalNotificationsLike, async () => undefined)
    await n.refresh(ask)
    expect(n.kit.notificationsEnabled()).toBe(enabled)
    expect(fake.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0)
  })

  it('posts each notification under an id of its own; refuses without permission', async () => {
    const fake = local('denied')
    const n = nativeNotifications(fake as unknown as LocalNotificationsLike, async () => undefined)
    await n.refresh()
    // The refusal comes from the answer kept by the last refresh, and the plugin is not called at
    // all.
    await expect(n.kit.createLocalNotification({ title: 't', content: 'c' })).rejects.toThrow('not permitted')
    expect(fake.schedule).not.toHaveBeenCalled()

    // Changing the system's answer is not enough: the kit works from the kept one, so the refresh
    // after this line is what lets the next notifications through.
    fake.checkPermissions.mockResolvedValue({ display: 'granted' })
    await n.refresh()
    await n.kit.createLocalNotification({ title: '抢购提醒', content: '抢购场将在9点开启' })
    await n.kit.createLocalNotification({ title: 'b', content: 'c' })
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const sent = fake.schedule.mock.calls.map(
      (c) => (c as unknown as [{ notifications: { id: number }[] }])[0].notifications[0],
    )
    expect(sent[0]).toMatchObject({ title: '抢购提醒', body: '抢购场将在9点开启' })
    // Two notifications under one id would replace each other on the phone, so the ids must
    // differ.
    expect(sent[0]!.id).not.toBe(sent[1]!.id)
    // Android takes notification ids as 32-bit signed integers, so a raw millisecond timestamp,
    // for one, would be too large.
    expect(sent.every((s) => Number.isInteger(s!.id) && s!.id > 0 && s!.id < 2 ** 31)).toBe(true)

    // With permission given, a failure of the plugin itself reaches the caller with its own
    // message.
    fake.schedule.mockRejectedValueOnce(new Error('channel missing'))
    await expect(n.kit.createLocalNotification({ title: 't', content: 'c' })).rejects.toThrow('channel missing')
  })

  it("the settings page is the system's; its failure is only logged", async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const open = vi.fn(rejecting(new Error('no page')))
    // openAppSettings gives its caller no promise to wait on, so a failure can show up only in the
    // log, one turn later.
    nativeNotifications(local('denied') as unknown as LocalNotificationsLike, open).kit.openAppSettings()
    await tick()
    expect(open).toHaveBeenCalledOnce()
    expect(log).toHaveBeenCalled()
  })
})

describe('push', () => {
  // Keeps the last handler given for each event, so a test can play the phone's part with
  // on.get(event). There is no method for requesting permission: a start that tried to ask would
  // fail on this fake.
  function fakePush(receive: string) {
    const on = new Map<string, (e: never) => void>()
    return {
      on,
      checkPermissions: vi.fn(async () => ({ receive })),
      register: vi.fn(async () => undefined),
      addListener: vi.fn(async (ev: string, fn: (e: never) => void) => void on.set(ev, fn)),
    }
  }

  // Only a permission already granted leads to registration. An undecided one ("prompt") is
  // treated like a refusal, because asking is the task of the notifications module, which runs
  // before push at start-up.
  it.each([
    ['granted', 1],
    ['denied', 0],
    ['prompt', 0],
  ])('permission %s: registers %d times', async (receive, times) => {
    const fake = fakePush(receive)
    await nativePush(fake as unknown as PushNotificationsLike, { get: () => '', set: () => undefined }).start()
    expect(fake.register).toHaveBeenCalledTimes(times)
  })

  it('the token is the client id, kept for the next start; messages reach the listeners while listened to', async () => {
    const fake = fakePush('granted')
    // Stands for storage that outlives the app: get and set work on the object's own value, so the
    // test can see what the next start would find.
    const kept = { value: 'old-token', get: () => kept.value, set: (v: string) => void (kept.value = v) }
    const push = nativePush(fake as unknown as PushNotificationsLike, kept)
    // Checked before start(): the kept token serves as client id until the phone registers.
    expect(push.kit.getClientId()).toBe('old-token')
    await push.start()
    // Registration answers through an event and not through start()'s promise. The new token must
    // replace the old one both in the kit and in the store.
    fake.on.get('registration')!({ value: 'fcm-123' } as never)
    expect([push.kit.getClientId(), kept.value]).toEqual(['fcm-123', 'fcm-123'])

    const got: unknown[] = []
    const fn = (m: { payload: unknown }) => got.push(m.payload)
    push.kit.onPushMessage(fn)
    const data = { pushTitle: 't', pushContent: 'c', pushTime: '1700000000000' }
    fake.on.get('pushNotificationReceived')!({ data } as never)
    // The same function object has to be passed to remove the listener. The second message then
    // goes unheard, so got holds one entry and not two.
    push.kit.offPushMessage(fn)
    fake.on.get('pushNotificationReceived')!({ data } as never)
    expect(got).toEqual([data])
  })

  // A push may carry its fields directly or as JSON text in a single payload field, and the values
  // are not converted: pushTime stays the text "5" in the first row and is the number 5 in the
  // second. Text that does not parse is handed on as it is, and missing data gives null.
  it.each([
    ['fields as they are', { pushTitle: 't', pushTime: '5' }, { pushTitle: 't', pushTime: '5' }],
    ['one JSON payload field', { payload: '{"pushTitle":"t","pushTime":5}' }, { pushTitle: 't', pushTime: 5 }],
    ['a payload that is not JSON', { payload: 'hello' }, 'hello'],
    ['no data', undefined, null],
  ])('payload: %s', (_name, data, payload) => expect(pushPayload(data)).toEqual(payload))
})

describe('system and storage', () => {
  // Each call is passed in as a function, so a row can make the two plugin calls answer, refuse or
  // stay silent independently.
  const area = (bar: () => Promise<unknown>, insets: () => Promise<unknown>) =>
    ({ getStatusBarHeight: bar, getSafeAreaInsets: insets }) as unknown as SafeAreaLike

  // The last two columns are the status bar height and the bottom inset that must result. 24.4
  // becomes the whole pixel 24; a refused call, a height that is text and an inset of -3 all end
  // up as 0, so the layout always has a usable number.
  it.each([
    [
      'answers',
      async () => ({ statusBarHeight: 24.4 }),
      async () => ({ insets: { top: 24, right: 0, bottom: 34, left: 0 } }),
      24,
      34,
    ],
    ['refusals', rejecting(new Error('x')), rejecting(new Error('x')), 0, 0],
    ['nonsense', async () => ({ statusBarHeight: 'tall' }), async () => ({ insets: { bottom: -3 } }), 0, 0],
  ])('the screen from %s', async (_name, bar, insets, height, bottom) => {
    const screen = await readScreen(area(bar, insets))
    expect([screen.statusBarHeight, screen.insets.bottom]).toEqual([height, bottom])
  })

  it('a shell that never answers does not hold the start up', async () => {
    // Must come before readScreen, since its time limit has to be set on the fake clock to be
    // moved by hand.
    vi.useFakeTimers()
    const pending = readScreen(
      area(
        () => new Promise(() => undefined),
        () => new Promise(() => undefined),
      ),
    )
    // Both plugin calls are silent, yet 1500 ms settle the whole read: their limits run side by
    // side. One after the other they would need 3000 ms, and the next line would hang. The async
    // form also lets promise callbacks run while the clock moves.
    await vi.advanceTimersByTimeAsync(1500)
    await expect(pending).resolves.toEqual({ statusBarHeight: 0, insets: { top: 0, right: 0, bottom: 0, left: 0 } })
    // Restoring mocks after each test does not bring the real clock back, and the later tests'
    // tick() needs it.
    vi.useRealTimers()
  })

  it('system information carries the platform and status bar; the lock asks for portrait', async () => {
    // The lock is refused here, as on a device that does not support it. setScreenOrientation must
    // not throw for that, and the rejection must be handled inside the kit.
    const lock = vi.fn(rejecting(new Error('unsupported')))
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const kit = nativeSystem('android', 24, { lock })
    expect(kit.getSystemInfoSync()).toMatchObject({ platform: 'android', statusBarHeight: 24 })
    kit.setScreenOrientation('portrait-primary')
    await tick()
    // The web's name "portrait-primary" is shortened to "portrait" for the plugin.
    expect(lock).toHaveBeenCalledWith({ orientation: 'portrait' })
  })

  function memory(init: Record<string, string> = {}) {
    const m = new Map(Object.entries(init))
    return {
      m,
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => void m.set(k, v),
    } as unknown as Storage & { m: Map<string, string> }
  }
  // The plugin's counterpart of memory(): the same idea with asynchronous calls that take and
  // return objects.
  function prefs(init: Record<string, string>) {
    const m = new Map(Object.entries(init))
    return {
      m,
      get: vi.fn(async ({ key }: { key: string }) => ({ value: m.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void m.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void m.delete(key)),
      keys: async () => ({ keys: [...m.keys()] }),
    }
  }

  it('restores what the web view lost and keeps what it has', async () => {
    const p = prefs({ TOKEN: '"t-1"', user_Info: '{"id":1}', history_list: '["a"]' })
    // The web view still holds history_list, in a newer state than the copy. The restore must fill
    // in TOKEN and user_Info and leave the two-entry list alone, or it would undo the latest
    // changes.
    const local = memory({ history_list: '["a","b"]' })
    await restoreStorage(p as PreferencesLike, local)
    expect(Object.fromEntries(local.m)).toEqual({ TOKEN: '"t-1"', user_Info: '{"id":1}', history_list: '["a","b"]' })
  })

  it('every write and removal is copied to the preferences', async () => {
    const p = prefs({})
    const store = new Map<string, string>()
    // setStorageSync and removeStorageSync work on the global localStorage, so it is replaced by a
    // map that starts out empty.
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
    })
    installStorageMirror(preferencesMirror(p as PreferencesLike))
    setStorageSync('user_Info', { id: 7 })
    setStorageSync('TOKEN', 'abc')
    // TOKEN is written and removed in the same turn, so the copies must be made in the same order;
    // the other way round would leave the removed token in the preferences.
    removeStorageSync('TOKEN')
    // The storage calls return at once while the copies are made through promises, so they need a
    // turn to finish.
    await tick()
    expect(Object.fromEntries(p.m)).toEqual({ user_Info: '{"id":7}' })
    vi.unstubAllGlobals()
  })
})

describe('app lifecycle', () => {
  it('show, hide, the back key and links come from the shell; leaving minimises the app', async () => {
    // Holds the handler registered for each shell event, so the test can fire events as the shell
    // would.
    const on = new Map<string, (e?: unknown) => void>()
    const app = {
      addListener: vi.fn(async (ev: string, fn: (e?: unknown) => void) => void on.set(ev, fn)),
      minimizeApp: vi.fn(async () => undefined),
    }
    const order: string[] = []
    const hooks = {
      beforeShow: vi.fn(async () => void order.push('refresh')),
      back: vi.fn(),
      openLink: vi.fn(),
    }
    startLifecycle(app as unknown as AppPluginLike, hooks)
    // Registered after startLifecycle: the handlers are looked up when an event comes, not when
    // the shell is attached.
    onAppShow(() => order.push('show'))
    onAppHide(() => order.push('hide'))

    on.get('pause')!()
    // Coming back waits for beforeShow before the show handlers run, which is why the wait follows
    // and why "refresh" must stand before "show" in the order.
    on.get('resume')!()
    await tick()
    // canGoBack describes the web view's own history and is not consulted: the hook is called even
    // when it is false.
    on.get('backButton')!({ canGoBack: false })
    on.get('appUrlOpen')!({ url: 'quillo://pages/rushOrder/rushOrder' })
    // Goes the other way, from the app to the shell, through the function that startLifecycle
    // handed to attachLifecycle.
    moveToBackground()

    expect(order).toEqual(['hide', 'refresh', 'show'])
    expect(hooks.back).toHaveBeenCalledOnce()
    expect(hooks.openLink).toHaveBeenCalledWith('quillo://pages/rushOrder/rushOrder')
    expect(app.minimizeApp).toHaveBeenCalledOnce()
  })

  // Two or three slashes after the scheme give the same page, and the query is kept. Dots are not
  // allowed in the path, so "pages/../../etc" is refused, and text without a scheme is no link at
  // all even if it looks like a page path.
  it.each([
    ['quillo://pages/rushOrder/rushOrder?id=3', '/pages/rushOrder/rushOrder?id=3'],
    ['quillo:///pages/index/index', '/pages/index/index'],
    ['quillo://', null],
    ['quillo://pay?result=ok', null],
    ['quillo://pages/../../etc', null],
    ['pages/index/index', null],
  ])('the link %s opens %s', (url, page) => expect(linkedPage(url)).toBe(page))
})

describe('which implementations run', () => {
  afterEach(() => vi.unstubAllGlobals())

  // The global bridge object decides. Its presence alone is not enough: when isNativePlatform says
  // false, the answer is null whatever getPlatform returns.
  it.each([
    ['no shell', undefined, null],
    ['a shell on Android', { isNativePlatform: () => true, getPlatform: () => 'android' }, 'android'],
    ['a shell on iOS', { isNativePlatform: () => true, getPlatform: () => 'ios' }, 'ios'],
    ['the web platform of the shell', { isNativePlatform: () => false, getPlatform: () => 'web' }, null],
  ])('%s: %s', (_name, bridge, platform) => {
    // Set long after the module was imported, so this also shows that the platform is looked up at
    // each call and not fixed at import.
    vi.stubGlobal('Capacitor', bridge)
    expect(nativePlatform()).toBe(platform)
  })
})

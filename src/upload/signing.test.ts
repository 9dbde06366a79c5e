/*
 * Checks how object keys are built, how a policy is signed on the phone, and which source
 * signUpload takes a signature from. The crypto, key and signer modules run for real; only the two
 * back-end calls are mocked, so a call count on them shows which branch was taken. The signer
 * remembers a discovered address at module level, so that memory is cleared before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted with it.
 */
const api = vi.hoisted(() => ({ uploadPolicy: vi.fn(), devOssConfig: vi.fn() }))
vi.mock('@/api/oss', () => api)

import { base64Text, hmacSha1Base64 } from '@/platform/crypto'
import { objectKey, extensionOf } from './objectKey'
import { forgetDiscoveredSigner, phonePolicy, signOnPhone, signUpload, type StorageSettings } from './signer'

/**
 * The cases spread this and override only what they need; passed as it stands, it sends signUpload
 * to the development back end.
 */
const none: StorageSettings = { uploadUrl: '', signUrl: '', accessKeyId: '', accessKeySecret: '', policySeconds: 0 }
const serverPolicy = {
  accessid: 'id-from-server',
  host: 'http://store.test/oss/',
  policy: 'cG9saWN5',
  signature: 'c2ln',
  expire: 1,
  fields: { 'x-oss-forbid-overwrite': 'true' },
}

// Clearing resets the recorded calls; without forgetting the signer, an address discovered in one
// case would spare the next its devOssConfig call.
beforeEach(() => {
  vi.clearAllMocks()
  forgetDiscoveredSigner()
})

describe('HMAC-SHA1 and Base64', () => {
  it.each([
    // RFC 2202, test case 2
    ['Jefe', 'what do ya want for nothing?', '7/zfauXrL6LSdBbV8YTfnCWafHk='],
    // a policy document of the storage's form, signed by openssl
    [
      'test-secret-0123456789abcdefgh',
      'eyJleHBpcmF0aW9uIjoiMjAyMy0wMi0xOVQxMzoxOTowMC4wMDBaIiwiY29uZGl0aW9ucyI6W1siY29udGVudC1sZW5ndGgtcmFuZ2UiLDAsMTA0ODU3NjAwMF1dfQ==',
      'qFY7P9v9cx6RIsAmRicbv36LQNk=',
    ],
  ])('signs with key %s to the known value', async (key, message, expected) => {
    expect(await hmacSha1Base64(key, message)).toBe(expected)
  })

  it('encodes the policy text as Base64 of its UTF-8 bytes', () => {
    expect(
      base64Text('{"expiration":"2023-02-19T13:19:00.000Z","conditions":[["content-length-range",0,1048576000]]}'),
    ).toBe(
      'eyJleHBpcmF0aW9uIjoiMjAyMy0wMi0xOVQxMzoxOTowMC4wMDBaIiwiY29uZGl0aW9ucyI6W1siY29udGVudC1sZW5ndGgtcmFuZ2UiLDAsMTA0ODU3NjAwMF1dfQ==',
    )
    // atob gives one character per byte, so the expected string is built from the UTF-8 bytes:
    // three characters of three bytes each make nine.
    expect(atob(base64Text('身份证'))).toBe(String.fromCharCode(...new TextEncoder().encode('身份证')))
  })
})

describe('object keys', () => {
  // The dates are built from local parts, as objectKey reads them, so the prefixes hold in any
  // time zone. Months count from 0: month 11, day 31 becomes 1231.
  it.each([
    ['card', 'img', new Date(2024, 0, 5, 9, 3, 7), 'card/20240105/090307_'],
    ['user/picture', 'img', new Date(2023, 11, 31, 23, 59, 59), 'user/picture/20231231/235959_'],
    ['afterSale/picture', 'video', new Date(2024, 9, 10, 0, 0, 0), 'afterSale/picture/20241010/000000_'],
  ])('%s / %s at a local time', (folder, kind, at, prefix) => {
    const key = objectKey(folder, kind, at)
    expect(key.startsWith(prefix)).toBe(true)
    // Eight random bytes print as 16 hex digits. The doubled backslash escapes the extension's
    // dot, so ".png" is matched literally.
    expect(key.slice(prefix.length)).toMatch(new RegExp(`^[0-9a-f]{16}\\${extensionOf(kind)}$`))
  })

  it.each([
    ['img', '.png'],
    ['video', '.mp4'],
    ['', '.mp4'],
  ])('kind %j gives %s whatever the file is', (kind, ext) => {
    expect(extensionOf(kind)).toBe(ext)
  })

  it('never repeats within one folder and second', () => {
    // With folder, kind and time fixed, the random part alone can tell the keys apart.
    const at = new Date(2024, 0, 5, 9, 3, 7)
    const keys = new Set(Array.from({ length: 5000 }, () => objectKey('card', 'img', at)))
    expect(keys.size).toBe(5000)
  })
})

describe('where the signature comes from', () => {
  it('a configured signer is asked for each key and the secret is not needed', async () => {
    api.uploadPolicy.mockResolvedValue(serverPolicy)
    const form = await signUpload('card/k.png', { ...none, signUrl: '/api/oss/uploadPolicy' })
    expect(api.uploadPolicy).toHaveBeenCalledWith('/api/oss/uploadPolicy', 'card/k.png')
    // With no uploadUrl set, the host is the one the server named. The exact match also shows that
    // the answer's `expire` is not carried into the form.
    expect(form).toEqual({
      host: 'http://store.test/oss/',
      accessKeyId: 'id-from-server',
      policy: 'cG9saWN5',
      signature: 'c2ln',
      fields: serverPolicy.fields,
    })
  })

  it('a configured signer wins over configured phone-side settings', async () => {
    api.uploadPolicy.mockResolvedValue(serverPolicy)
    await signUpload('card/k.png', {
      ...none,
      signUrl: '/s',
      accessKeyId: 'id',
      accessKeySecret: 'secret',
      uploadUrl: 'http://x/',
    })
    // Signing on the phone never calls uploadPolicy, so one call proves the server branch was
    // taken.
    expect(api.uploadPolicy).toHaveBeenCalledOnce()
  })

  it('signs on the phone only when the three settings are there, and the signature matches the policy', async () => {
    const settings = {
      ...none,
      uploadUrl: 'http://bucket.test',
      accessKeyId: 'AKID',
      accessKeySecret: 'test-secret-0123456789abcdefgh',
      policySeconds: 87600,
    }
    // signUpload signs with the current time, so the exact expiry can be checked only through
    // signOnPhone, which accepts a fixed one.
    const now = Date.UTC(2024, 0, 1, 0, 0, 0)
    const form = await signUpload('idea/20240101/080000_ab.png', settings)
    expect(api.uploadPolicy).not.toHaveBeenCalled()
    expect(form.host).toBe('http://bucket.test/')
    // The signature covers the Base64 text that is posted, not the JSON inside it.
    expect(form.signature).toBe(await hmacSha1Base64(settings.accessKeySecret, form.policy))

    const fixed = await signOnPhone(settings, 'idea/20240101/080000_ab.png', now)
    expect(JSON.parse(atob(fixed.policy))).toEqual(
      JSON.parse(phonePolicy('idea/20240101/080000_ab.png', now + 87600 * 1000)),
    )
    // 87600 seconds are 24 hours and 20 minutes, counted from midnight UTC on 1 January.
    expect(JSON.parse(atob(fixed.policy)).expiration).toBe('2024-01-02T00:20:00.000Z')
    expect(fixed.fields).toEqual({ 'x-oss-forbid-overwrite': 'true' })
  })

  it.each([
    ['a picture', 'card/20240101/080000_ab.png', 10 * 1024 * 1024],
    ['a video', 'idea/20240101/080000_ab.mp4', 1024 * 1024 * 1024],
  ])('a phone-signed policy for %s carries its size range', (_n, key, max) => {
    // The extension in the key picks the upper bound; the lower bound of 1 rules out an empty
    // file.
    expect(JSON.parse(phonePolicy(key, 0)).conditions).toContainEqual(['content-length-range', 1, max])
  })

  it('without settings learns the signer from the development back end once', async () => {
    api.devOssConfig.mockResolvedValue({ signUrl: '/api/oss/uploadPolicy' })
    api.uploadPolicy.mockResolvedValue(serverPolicy)
    await signUpload('card/a.png', none)
    await signUpload('card/b.png', none)
    // The second call reuses the remembered address, yet still asks for a policy of its own, since
    // a policy is bound to one key.
    expect(api.devOssConfig).toHaveBeenCalledOnce()
    expect(api.uploadPolicy).toHaveBeenLastCalledWith('/api/oss/uploadPolicy', 'card/b.png')
  })

  it('without settings and without a development signer it fails, and asks again next time', async () => {
    // The null answer makes discovery reject, and the rejection clears the remembered promise.
    // Were it kept, the second call would fail too without asking.
    api.devOssConfig.mockResolvedValueOnce(null).mockResolvedValueOnce({ signUrl: '/s' })
    api.uploadPolicy.mockResolvedValue(serverPolicy)
    await expect(signUpload('card/a.png', none)).rejects.toThrow()
    await expect(signUpload('card/a.png', none)).resolves.toMatchObject({ accessKeyId: 'id-from-server' })
  })
})

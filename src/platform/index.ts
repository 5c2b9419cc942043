/*
 * Gathers the device services into one object that the app is handed, so that a caller depends on
 * the interfaces and not on Capacitor. `createPlatform` builds the real services from the options;
 * several factories, such as those of the launcher and keyboard, choose between phone and browser
 * themselves, while the choice of HTTP stack is made here. `createFakePlatform` fills the same
 * shape with the Fake classes for tests. Neither function keeps anything between calls, so two
 * calls give two separate sets of services.
 */
import { Capacitor } from '@capacitor/core';
import { createAppInfo, FakeAppInfo, type AppInfo } from './appInfo';
import { createBackButton, FakeBackButton, type BackButton } from './backButton';
import { createFilePicker, FakeFilePicker, type FilePicker } from './filePicker';
import { createFiles, FakeFiles, type Files } from './files';
import { createFetchHttp, FakeHttp, type Http } from './http';
import { createImagePicker, FakeImagePicker, type ImagePicker } from './imagePicker';
import { createJalaliCalendar, FakeJalaliCalendar, type JalaliCalendar } from './jalaliCalendar';
import { createDeviceLocation, FakeDeviceLocation, type DeviceLocation } from './location';
import { createKeyboard, FakeKeyboard, type Keyboard } from './keyboard';
import { createLauncher, FakeLauncher, type Launcher } from './launcher';
import { createNativeHttp } from './nativeHttp';
import { createCapacitorPreferences, FakePreferences, type Preferences } from './preferences';
import { createPublicIpLookup, FakePublicIpLookup, type PublicIpLookup } from './publicIp';
import { createSmsListener, FakeSmsListener, type SmsListener } from './sms';

/** The system the app runs on, as the map links need it. */
export type SystemName = 'android' | 'ios' | 'web';

/** Everything the app asks of the device. Screens reach it only through their context. */
export interface Platform {
  preferences: Preferences;
  http: Http;
  backButton: BackButton;
  keyboard: Keyboard;
  launcher: Launcher;
  appInfo: AppInfo;
  sms: SmsListener;
  publicIp: PublicIpLookup;
  filePicker: FilePicker;
  files: Files;
  jalaliCalendar: JalaliCalendar;
  location: DeviceLocation;
  imagePicker: ImagePicker;
  /**
   * A plain value, read once when the platform is built, unlike the service objects above.
   */
  system: SystemName;
}

export interface PlatformOptions {
  webVersion: string;
  /** Address of the dev service's SMS inbox, or null outside development against it. */
  devSmsInbox: string | null;
  publicIpLookupAddress: string;
}

export function createPlatform(options: PlatformOptions): Platform {
  // Built before the object because two fields need it: `http` itself and the public IP lookup,
  // which sends its request through this same instance.
  const http = Capacitor.isNativePlatform() ? createNativeHttp() : createFetchHttp();
  return {
    preferences: createCapacitorPreferences(),
    http,
    backButton: createBackButton(),
    keyboard: createKeyboard(),
    launcher: createLauncher(),
    appInfo: createAppInfo(options.webVersion),
    sms: createSmsListener(options.devSmsInbox),
    publicIp: createPublicIpLookup(options.publicIpLookupAddress, http),
    filePicker: createFilePicker(),
    files: createFiles(),
    jalaliCalendar: createJalaliCalendar(),
    location: createDeviceLocation(),
    imagePicker: createImagePicker(),
    system: systemName(),
  };
}

/**
 * Narrows the service fields to their Fake classes, so that a test can read `launcher.opened` or
 * set `location.permission` without a cast. It still passes wherever a `Platform` is wanted.
 */
export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  http: FakeHttp;
  backButton: FakeBackButton;
  keyboard: FakeKeyboard;
  launcher: FakeLauncher;
  appInfo: FakeAppInfo;
  sms: FakeSmsListener;
  publicIp: FakePublicIpLookup;
  filePicker: FakeFilePicker;
  files: FakeFiles;
  jalaliCalendar: FakeJalaliCalendar;
  location: FakeDeviceLocation;
  imagePicker: FakeImagePicker;
}

/**
 * Each call makes new fakes, so launches or permission requests recorded in one test do not show
 * up in the next. The system is fixed to "android"; a test of another system has to assign
 * `system` itself.
 */
export function createFakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferences(),
    http: new FakeHttp(),
    backButton: new FakeBackButton(),
    keyboard: new FakeKeyboard(),
    launcher: new FakeLauncher(),
    appInfo: new FakeAppInfo(),
    sms: new FakeSmsListener(),
    publicIp: new FakePublicIpLookup(),
    filePicker: new FakeFilePicker(),
    files: new FakeFiles(),
    jalaliCalendar: new FakeJalaliCalendar(),
    location: new FakeDeviceLocation(),
    imagePicker: new FakeImagePicker(),
    system: 'android',
  };
}

function systemName(): SystemName {
  const name = Capacitor.getPlatform();
  // A name outside the two phone systems falls back to "web", which keeps the result inside
  // `SystemName` whatever string Capacitor reports.
  return name === 'android' || name === 'ios' ? name : 'web';
}

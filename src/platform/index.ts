import { Capacitor } from '@capacitor/core';
import { createAppInfo, FakeAppInfo, type AppInfo } from './appInfo';
import { createBackButton, FakeBackButton, type BackButton } from './backButton';
import { createFetchHttp, createNativeHttp, FakeHttp, type Http } from './http';
import { createKeyboard, FakeKeyboard, type Keyboard } from './keyboard';
import { createLauncher, FakeLauncher, type Launcher } from './launcher';
import { createCapacitorPreferences, FakePreferences, type Preferences } from './preferences';
import { createSmsListener, FakeSmsListener, type SmsListener } from './sms';

/** Everything the app asks of the device. Screens reach it only through their context. */
export interface Platform {
  preferences: Preferences;
  http: Http;
  backButton: BackButton;
  keyboard: Keyboard;
  launcher: Launcher;
  appInfo: AppInfo;
  sms: SmsListener;
}

export interface PlatformOptions {
  webVersion: string;
  /** Address of the dev service's SMS inbox, or null outside development against it. */
  devSmsInbox: string | null;
}

export function createPlatform(options: PlatformOptions): Platform {
  return {
    preferences: createCapacitorPreferences(),
    http: Capacitor.isNativePlatform() ? createNativeHttp() : createFetchHttp(),
    backButton: createBackButton(),
    keyboard: createKeyboard(),
    launcher: createLauncher(),
    appInfo: createAppInfo(options.webVersion),
    sms: createSmsListener(options.devSmsInbox),
  };
}

export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  http: FakeHttp;
  backButton: FakeBackButton;
  keyboard: FakeKeyboard;
  launcher: FakeLauncher;
  appInfo: FakeAppInfo;
  sms: FakeSmsListener;
}

export function createFakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferences(),
    http: new FakeHttp(),
    backButton: new FakeBackButton(),
    keyboard: new FakeKeyboard(),
    launcher: new FakeLauncher(),
    appInfo: new FakeAppInfo(),
    sms: new FakeSmsListener(),
  };
}

// The push client's build settings: Android reads the app key and channel from manifest
// placeholders; iOS needs the push entitlement, remote-notification wake-ups, and the app delegate
// to hand APNs' token and notifications to the client (which listens for them by name).
const {
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const TAG = '// push client (modules/plugins/jpush.js)';

/** Written into build files: only the documented forms pass. */
function checked({ appKey, channel }) {
  if (!/^([0-9a-f]{24})?$/.test(appKey ?? '')) {
    throw new Error('EXPO_PUBLIC_JPUSH_APP_KEY must be 24 hex digits, or empty');
  }
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(channel ?? '')) {
    throw new Error('EXPO_PUBLIC_JPUSH_CHANNEL must be 1 to 64 letters, digits, "_" or "-"');
  }
  return { appKey, channel };
}

function withAndroid(config, { appKey, channel }) {
  return withAppBuildGradle(config, (c) => {
    const line = `manifestPlaceholders += [JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "${channel}"] ${TAG}`;
    const lines = c.modResults.contents.split('\n').filter((l) => !l.includes(TAG));
    const at = lines.findIndex((l) => /^\s*defaultConfig\s*\{/.test(l));
    if (at < 0) throw new Error('app/build.gradle has no defaultConfig block');
    lines.splice(at + 1, 0, `        ${line}`);
    c.modResults.contents = lines.join('\n');
    return c;
  });
}

// The client registers the app delegate for its callbacks: APNs' token and wake-ups, the
// JPUSHRegisterDelegate methods and the custom-message observer.
const DELEGATE_GLUE = `
  ${TAG}
  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  public override func application(
    _ application: UIApplication,
    didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    JPUSHService.handleRemoteNotification(userInfo)
    NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    completionHandler(.newData)
  }

  // JPUSHRegisterDelegate, as the client's header declares it; the app delegate conforms.
  @objc(jpushNotificationCenter:willPresentNotification:withCompletionHandler:)
  func jpushNotificationCenter(_ center: UNUserNotificationCenter, willPresent notification: UNNotification, withCompletionHandler completionHandler: @escaping (Int) -> Void) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    } else {
      // A local one (a start reminder): the client holds the centre's delegate, expo-notifications shows it.
      NotificationCenterManager.shared.userNotificationCenter(center, willPresent: notification) { options in
        completionHandler(Int(options.rawValue))
      }
      return
    }
    completionHandler(Int(UNNotificationPresentationOptions([.banner, .list, .sound, .badge]).rawValue))
  }

  @objc(jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:)
  func jpushNotificationCenter(_ center: UNUserNotificationCenter, didReceive response: UNNotificationResponse, withCompletionHandler completionHandler: @escaping () -> Void) {
    let userInfo = response.notification.request.content.userInfo
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: Notification.Name("J_APNS_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    } else {
      // A tapped start reminder goes to expo-notifications, which opens its task.
      NotificationCenterManager.shared.userNotificationCenter(center, didReceive: response, withCompletionHandler: completionHandler)
      return
    }
    completionHandler()
  }

  @objc(jpushNotificationCenter:openSettingsForNotification:)
  func jpushNotificationCenter(_ center: UNUserNotificationCenter, openSettingsFor notification: UNNotification) {}

  @objc(jpushNotificationAuthorization:withInfo:)
  func jpushNotificationAuthorization(_ status: JPAuthorizationStatus, withInfo info: [AnyHashable: Any]?) {}

  // Not of the protocol: the client observes custom messages by this selector.
  @objc(networkDidReceiveMessage:)
  func jpushCustomMessage(_ notification: Notification) {
    NotificationCenter.default.post(name: Notification.Name("J_CUSTOM_NOTIFICATION_EVENT"), object: notification.userInfo)
  }
  ${TAG} end
`;

function withIos(config) {
  config = withEntitlementsPlist(config, (c) => {
    // Xcode writes "production" into builds exported for the App Store.
    c.modResults['aps-environment'] ??= 'development';
    return c;
  });
  config = withInfoPlist(config, (c) => {
    const modes = new Set([...(c.modResults.UIBackgroundModes ?? []), 'remote-notification']);
    c.modResults.UIBackgroundModes = [...modes];
    return c;
  });
  config = withAppDelegate(config, (c) => {
    if (c.modResults.language !== 'swift')
      throw new Error('the push glue expects a Swift AppDelegate');
    const escaped = TAG.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    // Prebuild on an existing project runs again: the glue is replaced, never added twice.
    let src = c.modResults.contents.replace(
      new RegExp(`  ${escaped}\\n[\\s\\S]*?${escaped} end\\n\\n?`),
      '',
    );
    if (!src.includes('import UserNotifications')) src = `import UserNotifications\n${src}`;
    if (!src.includes('import ExpoNotifications')) src = `import ExpoNotifications\n${src}`;
    // The client hands the app delegate to JPush as its JPUSHRegisterDelegate.
    const declaration =
      /^((?:public )?class AppDelegate: ExpoAppDelegate)(, JPUSHRegisterDelegate)? \{/m;
    if (!declaration.test(src))
      throw new Error('AppDelegate.swift does not declare "class AppDelegate: ExpoAppDelegate {"');
    src = src.replace(declaration, '$1, JPUSHRegisterDelegate {');
    const anchor = src.indexOf('  // Linking API');
    if (anchor < 0)
      throw new Error('AppDelegate.swift has no "// Linking API" section to insert before');
    c.modResults.contents =
      src.slice(0, anchor) + DELEGATE_GLUE.slice(1) + '\n' + src.slice(anchor);
    return c;
  });
  // The client's Objective-C headers, for the Swift app delegate.
  return withDangerousMod(config, [
    'ios',
    async (c) => {
      const name = c.modRequest.projectName;
      const header = path.join(c.modRequest.platformProjectRoot, name, `${name}-Bridging-Header.h`);
      const text = fs.existsSync(header) ? fs.readFileSync(header, 'utf8') : '';
      if (!text.includes('RCTJPushModule.h')) {
        fs.writeFileSync(header, `${text.trimEnd()}\n#import <RCTJPushModule.h>\n`);
      }
      return c;
    },
  ]);
}

module.exports = function withJPush(config, settings) {
  return withIos(withAndroid(config, checked(settings)));
};

#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// The WeChat SDK behind plain Foundation types, so the Swift module needs none of its headers.
@interface WxpayBridge : NSObject

+ (BOOL)registerApp:(NSString *)appId universalLink:(NSString *)universalLink
    NS_SWIFT_NAME(register(appId:universalLink:));
+ (BOOL)isSupported NS_SWIFT_NAME(isSupported());
/// `completion` gets WeChat's errCode (0 paid) once WeChat reports back, on the main thread.
+ (void)pay:(NSDictionary<NSString *, NSString *> *)request
    completion:(void (^)(NSInteger errCode))completion NS_SWIFT_NAME(pay(_:completion:));
+ (BOOL)handleOpenURL:(NSURL *)url NS_SWIFT_NAME(handle(url:));
+ (BOOL)handleUserActivity:(NSUserActivity *)activity NS_SWIFT_NAME(handle(activity:));

@end

NS_ASSUME_NONNULL_END

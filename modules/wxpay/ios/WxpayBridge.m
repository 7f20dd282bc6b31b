#import "WxpayBridge.h"

// From 2.0.5 the pod ships WechatOpenSDK.framework: its headers are reached by the framework name.
#import <WechatOpenSDK/WXApi.h>

@interface WxpayDelegate : NSObject <WXApiDelegate>
@property (nonatomic, copy, nullable) void (^pending)(NSInteger errCode);
@end

@implementation WxpayDelegate

- (void)settle:(NSInteger)errCode
{
  void (^pending)(NSInteger) = self.pending;
  self.pending = nil;
  if (pending) pending(errCode);
}

- (void)onReq:(BaseReq *)req {}

- (void)onResp:(BaseResp *)resp
{
  if ([resp isKindOfClass:[PayResp class]]) [self settle:resp.errCode];
}

@end

@implementation WxpayBridge

+ (WxpayDelegate *)delegate
{
  static WxpayDelegate *delegate;
  static dispatch_once_t once;
  dispatch_once(&once, ^{ delegate = [WxpayDelegate new]; });
  return delegate;
}

+ (BOOL)registerApp:(NSString *)appId universalLink:(NSString *)universalLink
{
  return [WXApi registerApp:appId universalLink:universalLink];
}

+ (BOOL)isSupported
{
  return [WXApi isWXAppInstalled] && [WXApi isWXAppSupportApi];
}

+ (void)pay:(NSDictionary<NSString *, NSString *> *)request completion:(void (^)(NSInteger))completion
{
  WxpayDelegate *delegate = [self delegate];
  // A payment still open when another starts will not be reported any more: it fails.
  [delegate settle:WXErrCodeCommon];
  delegate.pending = completion;

  PayReq *req = [PayReq new];
  req.partnerId = request[@"partnerId"] ?: @"";
  req.prepayId = request[@"prepayId"] ?: @"";
  req.nonceStr = request[@"nonceStr"] ?: @"";
  req.timeStamp = (UInt32)[request[@"timeStamp"] longLongValue];
  req.package = request[@"package"] ?: @"";
  req.sign = request[@"sign"] ?: @"";
  [WXApi sendReq:req completion:^(BOOL sent) {
    if (!sent) [delegate settle:WXErrCodeSentFail];
  }];
}

+ (BOOL)handleOpenURL:(NSURL *)url
{
  return [WXApi handleOpenURL:url delegate:[self delegate]];
}

+ (BOOL)handleUserActivity:(NSUserActivity *)activity
{
  return [WXApi handleOpenUniversalLink:activity delegate:[self delegate]];
}

@end

// The three pages the app opens in the system browser: the full user agreement, the privacy
// policy and account deletion. Plain HTML without scripts, as the platform's own site would be.

const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 sans-serif;color:#333;margin:0 auto;max-width:40em;padding:16px}
h1{font-size:20px}h2{font-size:16px;margin-top:1.5em}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>
`;

export const LEGAL_PAGES: Record<string, string> = {
  'agreement.html': page(
    'kivunoapp 用户协议',
    `<p>本协议是您与平台之间关于使用 kivunoapp 接单服务的约定。</p>
<h2>一、账号</h2><p>您使用本人手机号注册并登录，应妥善保管验证码，不得将账号转借他人。</p>
<h2>二、接单与结算</h2><p>您通过平台承接企业发布的任务，完成后按任务约定的价格结算到您绑定的银行卡。</p>
<h2>三、保证金</h2><p>部分任务需缴纳保证金，退还规则以平台公示为准。</p>
<h2>四、协议变更</h2><p>协议变更时平台将在 App 内再次征得您的同意。</p>`,
  ),
  'privacy.html': page(
    'kivunoapp 隐私政策',
    `<p>我们只收集提供服务所必需的信息，并按本政策保护和使用。</p>
<h2>一、我们收集的信息</h2><ul>
<li>手机号码：用于登录和账号安全。</li>
<li>身份证照片及号码：用于实名认证和签署电子合同。</li>
<li>银行卡信息：用于结算任务报酬。</li>
<li>大致位置（城市级）：用于显示您所在城市的任务。</li>
<li>推送设备标识：用于发送任务和通知消息。</li></ul>
<h2>二、撤回同意</h2><p>您可在「设置 - 撤回同意」中撤回，撤回后将退出登录并停止推送。</p>
<h2>三、注销账号</h2><p>您可在「设置 - 注销账号」中申请注销，注销后上述信息将被删除。</p>`,
  ),
  'delete-account.html': page(
    '注销 kivunoapp 账号',
    `<p>注销后将删除您的账号及以下信息，且无法恢复：</p><ul>
<li>手机号码、昵称和头像；</li>
<li>实名认证信息和身份证照片、银行卡信息；</li>
<li>接单记录、资金明细、消息通知和关注的城市与企业。</li></ul>
<p>申请前请先提现账户余额，并完成进行中的任务。</p>
<p>平台收到申请并核实身份后，将在 15 个工作日内完成注销，完成后登录信息立即失效。</p>
<p>申请方式：在 App「我的 - 用户反馈」中提交“注销账号”及注册手机号，客服将与您联系。</p>`,
  ),
};

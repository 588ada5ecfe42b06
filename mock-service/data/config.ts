/** The school's base configuration, feature switches and configured texts. */

export interface ConfigData {
  base: Record<string, unknown>;
  /**
   * Switches are found by group and then by key, for example `market` and `coupon`. `of` holds the
   * state and `name` the label.
   */
  switches: Record<string, Record<string, { of: 'on' | 'off'; name: string }>>;
  texts: Record<string, string>;
}

/**
 * `as const` keeps the type at the literal 'on'; as a plain string it would not fit the 'on' |
 * 'off' of `ConfigData`.
 */
const on = (name: string) => ({ of: 'on' as const, name });
const off = (name: string) => ({ of: 'off' as const, name });

/** The configuration of a double answering on the origin ("http://127.0.0.1:17300"). */
export function createConfigData(origin: string): ConfigData {
  // Only `staticPath` depends on the origin. The logo is a path without a host, and the texts are
  // HTML. The origin should have no slash at its end, since `/static` is added directly.
  return {
    base: {
      staticPath: `${origin}/static`,
      companyName: 'Tarvo新能源培训学校',
      servicePhone: '400-800-2027',
      appName: 'Tarvo培训',
      logo: '/images/logo.png',
    },
    switches: {
      function: {
        coursePrice: on('课程价格'),
        examPrice: on('试卷价格'),
        department: on('部门'),
        video: on('录播课程'),
        live: on('直播课程'),
        packageCourse: on('套餐课程'),
        course: on('课程'),
        exam: on('考试'),
        plan: on('培训计划'),
        community: off('社区'),
      },
      market: { member: off('会员'), account: on('账户'), integral: off('积分'), coupon: on('优惠券') },
      pay: { wxPay: off('微信支付'), zfbPay: on('支付宝支付') },
      reg: {
        accountReg: on('账号注册'),
        emailReg: off('邮箱注册'),
        mobileReg: on('手机注册'),
        mobileVerify: on('手机验证'),
      },
    },
    texts: {
      privacy_policy:
        '<h3>Tarvo培训隐私政策</h3><p>我们仅为提供培训服务收集必要的信息：手机号用于登录与找回密码，人脸照片用于考试身份核验。</p><p>我们不会向第三方出售您的个人信息。</p>',
      user_agreement:
        '<h3>Tarvo培训用户协议</h3><p>欢迎使用Tarvo培训。您在学习光伏、风电与储能课程时，应遵守考试纪律，不得冒名顶替参加考试。</p>',
    },
  };
}

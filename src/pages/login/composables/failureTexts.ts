/** What the sign-in and account forms say when the service did not tell the learner itself. */
export const FAILURE_TEXTS = {
  signIn: '登录失败,请重试',
  smsSend: '验证码发送失败，请重试',
  emailSend: '邮箱验证码发送失败，请重试',
  binding: '绑定失败!',
  register: '注册失败，请重试',
  reset: '密码修改失败，请重试',
  load: '加载失败，请重试',
  privacyPolicy: '隐私政策加载失败，请重试',
  userAgreement: '用户协议加载失败，请重试',
} as const;

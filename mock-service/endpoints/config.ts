/** The base configuration, the feature switches and the texts held under a key. */
import { ok, refuse, type EndpointTable } from '../types';

export const configEndpoints: EndpointTable = {
  '/front/config/findBaseConfigData?': ({ state }) => ok({ entity: state.config.base }),
  '/front/switch/findSwitchByType?': ({ state, params }) => {
    const set = state.config.switches[String(params.switchType ?? '')];
    if (!set) return refuse('开关类型不存在');
    return ok({ entity: { onOff: { configMap: set } } });
  },
  '/front/cus/checkLogin?': (context) =>
    context.user() ? ok({ code: 'SUCCESS' }) : { ok: false, code: 'NOT_LOGIN', message: '请先登录' },
  '/front/config/findConfigByKey?': ({ state, params }) => {
    const key = String(params.configKey ?? '');
    const text = state.config.texts[key];
    if (text === undefined) return refuse('配置不存在');
    // The service sends each text inside a record of its own field.
    const configContent = key === 'privacy_policy' ? { policyContent: text } : { userContent: text };
    return ok({ entity: { configKey: key, configContent } });
  },
};

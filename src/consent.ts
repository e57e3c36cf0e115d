// Texts of the first-run consent dialog and the addresses of the two agreements it links.
import type { ConsentTexts } from '@platform';
import config from '@/config';

const INDENT = '\u3000\u3000';
export const USER_AGREEMENT_URL = config.AGREEMENTS_HOST + '/html/brisel_user_agreement.html';
export const PRIVACY_POLICY_URL = config.AGREEMENTS_HOST + '/html/App_Privacy_Policy.html';

const userAgreement = { link: '《用户协议》', href: USER_AGREEMENT_URL };
const privacyPolicy = { link: '《隐私政策》', href: PRIVACY_POLICY_URL };

export const CONSENT_TEXTS: ConsentTexts = {
  title: '用户协议和隐私政策',
  message: [
    [INDENT + '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。'],
    [INDENT + '你可阅读', userAgreement, '和', privacyPolicy, '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。'],
  ],
  accept: '同意',
  refuse: '拒绝',
  confirmTitle: '确认提示',
  confirmMessage: [[INDENT + '进入应用前，你需先同意', userAgreement, '和', privacyPolicy, '，否则将退出应用。']],
  confirmAccept: '同意并继续',
  confirmRefuse: '退出应用',
};

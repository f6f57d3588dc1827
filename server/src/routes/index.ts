import type { FastifyPluginAsync } from 'fastify';
import { commentRoutes } from './comments.js';
import { commentAddRoutes } from './commentsAdd.js';
import { favoriteRoutes } from './favorites.js';
import { historyRoutes } from './history.js';
import { homeRoutes } from './home.js';
import { hotWordRoutes } from './hotWords.js';
import { merchantPostRoutes, merchantRoutes } from './listingMerchant.js';
import { logisticsRoutes } from './logistics.js';
import { marketRoutes } from './market.js';
import { placesRoutes } from './places.js';
import { agentPostRoutes } from './posts.js';
import { procurementQuoteRoutes } from './procurementQuotes.js';
import { privateFileRoutes } from './privateFiles.js';
import { profileRoutes } from './profile.js';
import { realNameRoutes } from './realName.js';
import { supplyEditRoutes } from './listingSupplyEdit.js';
import { templateSpecRoutes } from './templateSpecs.js';
import { templateDemoRoutes } from './templateDemo.js';
import { reportRoutes } from './report.js';
import { authSignInRoutes } from './authSignIn.js';
import { categoryRoutes } from './category.js';
import { dictRoutes } from './dict.js';
import { imRoutes } from './im.js';
import { richTextRoutes } from './richText.js';
import { smsRoutes } from './sms.js';
import { tempTokenRoutes } from './tempToken.js';
import { uploadRoutes } from './upload.js';
import { userAccountRoutes } from './userAccount.js';
import { userPasswordRoutes } from './userPassword.js';
import { userRegisterRoutes } from './userRegister.js';
import { walletRoutes } from './wallet.js';
import { walletTopUpRoutes } from './walletTopUp.js';
import { wechatRoutes } from './wechat.js';
import { wechatShareRoutes } from './wechatShare.js';
import { versionRoutes } from './version.js';
import { websocketRoutes } from './websocket.js';

/**
 * Every route family of the API, each registered under /api. Add a file beside this one and
 * one line here. Listing kinds do not go here: they are record types (records/kinds/index.ts).
 */
export const routes: FastifyPluginAsync[] = [
  tempTokenRoutes,
  uploadRoutes,
  privateFileRoutes,
  categoryRoutes,
  dictRoutes,
  richTextRoutes,
  smsRoutes,
  authSignInRoutes,
  userRegisterRoutes,
  userPasswordRoutes,
  userAccountRoutes,
  wechatRoutes,
  versionRoutes,
  websocketRoutes,
  imRoutes,
  walletRoutes,
  walletTopUpRoutes,
  wechatShareRoutes,
  homeRoutes,
  favoriteRoutes,
  historyRoutes,
  commentRoutes,
  commentAddRoutes,
  reportRoutes,
  supplyEditRoutes,
  templateSpecRoutes,
  merchantRoutes,
  merchantPostRoutes,
  placesRoutes,
  hotWordRoutes,
  procurementQuoteRoutes,
  profileRoutes,
  realNameRoutes,
  marketRoutes,
  logisticsRoutes,
  agentPostRoutes,
  templateDemoRoutes,
];

// Station-wide reads: provinces, configured pictures, the renderer's label bank and printed question codes.
import { ApiClient } from '@/utils/http';
import { command, get, type Fields, type ResultSets, type Station, type Stu } from '../shapes';

/** A server-configured picture with an optional link (table `headimg_list`). */
export interface PictureLink {
  ID: number;
  /** The slot it fills ("首页轮播", "刷题页广告", "用户协议", …). */
  BusType: string;
  /** Picture addresses separated by ";". */
  HeadImg: string;
  /** Further pictures separated by ";", shown by the configured article page. */
  Files: string;
  /** Link target; empty for none. */
  Url: string;
  /** 1: a tap opens the configured article page instead of `Url`. */
  IsToUrl: number;
  /** JSON text of the page fields appended to an "https://" link. */
  Contexts: string;
  ReleaseTime: string;
}

/** A province of the learning target. */
export interface ProvinceRow {
  Name: string;
  /** Sent as `ProvinceKey` by the tabs. */
  Key: string;
}

/** A row of the renderer's label bank; each gives two replacement pairs. */
export interface LabelBankRow {
  StateLable: string;
  StateText: string;
  EndLable: string;
  EndText: string;
}

/** A picture slot read, or one picture by id. */
export type HeadImgQuery = (Station & Stu & { BusType: string; IsValid: 1; Type: -1 }) | (Stu & { ID: number | string; IsValid: 1 });

export class StationOperations extends ApiClient {
  /** Command "GetProvinceList_kyvtk" (Model): the province list. */
  GetProvinceList_kyvtk(params: Station) {
    return this.request<ResultSets<ProvinceRow>>(command('GetProvinceList_kyvtk', params, 'Model'));
  }

  /** Picture records of a slot, or one by id ("/api/headimg_list/GetListByAll"), under the loading mask. */
  GetHeadImg(params: HeadImgQuery) {
    return this.request<PictureLink[]>({ ...get('/api/headimg_list/GetListByAll', params), noLoading: true });
  }

  /** Command "GetLatexLableList" (Model): the renderer's label bank. */
  GetLatexLableBank(params: Station) {
    return this.request<ResultSets<LabelBankRow>>(command('GetLatexLableList', params, 'Model'));
  }

  /** "/api/question_code/GetListByPage"; nothing calls it. */
  GetQuestionCodeInfo(params: Fields) {
    return this.request(get('/api/question_code/GetListByPage', params));
  }
}

// Home and user-centre operations: news by province, the questionnaire record and the documents behind printed codes.
import { ApiClient } from '@/utils/http';
import { command, get, post, type ResultSets, type Station, type Stu, type Subject, type WriteReply } from '../shapes';

/** A news item. */
export interface RealtimeItem {
  /** Sent back as `realtimekey`. */
  Key: string;
  Title: string;
  /** A category label. */
  Type: string;
  PublishTime: string;
  /** Markdown; only in the reply of one item. */
  Content?: string;
}

/** The student's questionnaire answers (table `kyv_user_info_gather`); every answer is text. */
export interface UserInfoGather {
  /** Absent or 0 when new. */
  ID?: number;
  StuID: string;
  System_Station_ID: number;
  IsSubmit: number;
  PolicyState?: string;
  JuniorSchool?: string;
  GradeState?: string;
  IsJoinTZ?: string;
  JuniorMajor?: string;
  YuWen?: string;
  ShuXue?: string;
  YingYu?: string;
  IsFamilyJoinTZ?: string;
  BaoMajor?: string;
  BaoProvince?: string;
  PreparationState?: string;
  PreparationTimeState?: string;
  SubjuctWeak?: string;
  ProblemState?: string;
  SupportState?: string;
  /** With `ID`: the answer fields to update. */
  UpdateColumns?: string;
}

/** The document behind a printed code. */
export interface CodeDocument {
  PdfUrl: string;
}

export class HomeOperations extends ApiClient {
  /** Command "GetBookAswerCodeInfo_kyvtk": the document behind a scanned code (set 0 row 0). */
  GetBookAswerCodeInfo(params: { Key: string }) {
    return this.request<ResultSets<CodeDocument>>(command('GetBookAswerCodeInfo_kyvtk', params));
  }

  /** Command "GetRealtimeInfoByKey_kyvtk" (Model): one news item with its `Content` (set 0 row 0). */
  GetRealtimeInfo(params: { realtimekey: string }) {
    return this.request<ResultSets<RealtimeItem>>(command('GetRealtimeInfoByKey_kyvtk', params, 'Model'));
  }

  /** Command "GetRealtimeListBySubjuctKey_kyvtk" (Model): one page of a province's news (`SubjuctKey` the province key, `page` rows to skip). */
  GetRealtimeList(params: Subject & { page: number; limit: number }) {
    return this.request<ResultSets<RealtimeItem>>(command('GetRealtimeListBySubjuctKey_kyvtk', params, 'Model'));
  }

  /** The questionnaire record ("/api/kyv_user_info_gather/Inner_kyv_user_info_gather"): the new `ID` of an insert. */
  AddUserInfoGather(record: UserInfoGather) {
    return this.request<WriteReply>(post('/api/kyv_user_info_gather/Inner_kyv_user_info_gather', record));
  }

  /** The student's questionnaire records ("/api/kyv_user_info_gather/GetListByPage"); callers use the first. */
  GetUserInfoGather(params: Station & Stu) {
    return this.request<UserInfoGather[]>(get('/api/kyv_user_info_gather/GetListByPage', params));
  }
}

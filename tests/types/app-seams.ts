// Type check only (never run): the app object, its state and page hooks reject names they do not have.
// Each `@ts-expect-error` fails the type check the day the line below it compiles.
import { defineComponent } from 'vue';
import { getApp } from '@/app/get-app';
import { Product } from '@/api/product';
import { firstRow, setRows } from '@/utils/result-sets';

export function appObjectNames(): void {
  const app = getApp();
  void app.OAuth2({ scope: 'LoginTel', username: '', password: '' });
  // @ts-expect-error no such service
  void app.OAuth3();
  void app.globalData.StuID;
  // @ts-expect-error misspelt field
  void app.globalData.StuId;
  // @ts-expect-error misspelt field of the station configuration
  void app.globalData.appInfo?.WxVersion;
  // @ts-expect-error a field takes only its own type
  app.updataGlobalData('StuID', 105);
  // @ts-expect-error no such field to set
  app.updataGlobalData('StuId', '');
}

export const PageWithHooks = defineComponent({
  data: () => ({ count: 0 }),
  onLoad(query) {
    this.count = Number(query.n);
    this.bump();
    // @ts-expect-error misspelt method, in a hook as in a method
    this.bumb();
  },
  onShow() {
    // @ts-expect-error undeclared state
    this.cuont = 1;
  },
  methods: {
    bump() {
      this.count += 1;
      // @ts-expect-error misspelt method inside a method
      this.bumb();
    },
  },
});

export async function typedResultSets(): Promise<void> {
  const api = new Product();
  const banks = await api.GetIntellectRelConfigList({ ProvinceKey: '', StuID: '' });
  const counts = setRows(banks, 1);
  void counts[0]?.ConfigKey;
  // @ts-expect-error set 1 holds count rows, not products
  void counts[0]?.ProductName;
  const bank = firstRow(banks);
  void bank?.CourseIDs;
  // @ts-expect-error misspelt server field
  void bank?.CourseID;
  // @ts-expect-error an operation takes its declared parameters
  void api.GetDailyPracticeList({ Province: '' });
}

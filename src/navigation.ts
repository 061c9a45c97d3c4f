import { createNavigationContainerRef } from '@react-navigation/native';

/** Every page of the root stack and what it is opened with. Dates travel as ISO texts. */
export type RootStackParamList = {
  Gate: undefined;
  Login: undefined;
  Main: undefined;
  DashboardDetail: { from: string; to: string; outletId: string };
  ShiftDetail: {
    shiftId?: number;
    shiftKey?: string;
    txDate?: string;
    outletId?: string;
    title: string;
    live: boolean;
  };
  Report: { id: string };
  TransactionDetail: { transactionId: string; orderNumber?: string };
  VoidApprovalQueue: undefined;
  OutletDetail: { outletId: string; name: string };
  ReceiptSettings: undefined;
  TambahKaryawan: undefined;
  KelolaProduk: undefined;
  TambahProduk: undefined;
  KelolaKategori: undefined;
  StokMasuk: undefined;
};

/** App-wide handle on the root stack, for openers outside any screen (push taps). */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

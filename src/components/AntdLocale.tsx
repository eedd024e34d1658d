// The Chinese texts of the component library's own parts (labels read by screen readers), given where its
// components are shown.
import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import type { ReactElement, ReactNode } from "react";

export function AntdLocale({ children }: { children: ReactNode }): ReactElement {
  return <ConfigProvider locale={zhCN}>{children}</ConfigProvider>;
}

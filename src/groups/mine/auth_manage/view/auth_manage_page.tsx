/*
 * Mounts the account authorisation list by tying AuthManageBloc and AuthManageView to the shared
 * paged list page. The list page object makes the bloc and the view, and the route component
 * renders what its build() returns.
 */
import { useState, type ReactNode } from 'react';
import { MineRepository } from '@/repository/mine_repository';
import { PagedListPage } from '@/widget/paged_list/view/paged_list_page';
import { AuthManageBloc } from '../bloc/auth_manage_bloc';
import { AuthManageView } from './auth_manage_view';

class AuthManageListPage extends PagedListPage<AuthManageBloc, AuthManageView> {
  readonly blocType = AuthManageBloc;

  provideBloc(): AuthManageBloc {
    return new AuthManageBloc({ mineRepository: new MineRepository() });
  }

  provideView(): AuthManageView {
    return new AuthManageView();
  }
}

/** Route "/mine/authManage". */
export default function AuthManagePage(): ReactNode {
  // Keeps one page object across re-renders of the route.
  const [page] = useState(() => new AuthManageListPage());
  return page.build();
}

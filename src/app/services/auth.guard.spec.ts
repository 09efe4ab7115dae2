/*
 * Runs the guard inside a real router with a stubbed sign-in state, so both the navigation's
 * result and the URL left behind are tested.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';

@Component({ template: '', standalone: false })
class BlankPage {}

describe('AuthGuard', () => {
  it('admits a guarded route only while somebody is signed in; a refused one leaves the screen as it was', async () => {
    // The guard reads `authenticated` afresh at each navigation, so changing this one object
    // between two navigations is enough.
    const auth = { authenticated: false };
    TestBed.configureTestingModule({
      declarations: [BlankPage],
      providers: [
        { provide: AuthService, useValue: auth },
        provideRouter([
          { path: 'login', component: BlankPage },
          { path: 'vehicles', component: BlankPage, canActivate: [AuthGuard] },
        ]),
      ],
    });
    const router = TestBed.inject(Router);
    // Starts on the unguarded route, so the refused navigation has a URL of its own to stay on.
    await router.navigateByUrl('/login');

    expect(await router.navigateByUrl('/vehicles')).toBe(false);
    expect(router.url).toBe('/login');

    auth.authenticated = true;
    expect(await router.navigateByUrl('/vehicles')).toBe(true);
    expect(router.url).toBe('/vehicles');
  });
});

/*
 * Checks how `getUserData` shares, caches and repeats its request, using Angular's HTTP testing
 * backend in place of a server. Requests stay open until a test flushes them, which lets two
 * callers overlap.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { UserRecord } from '../models/user.model';
import { UserService } from './user.service';

describe('UserService', () => {
  let service: UserService;
  let http: HttpTestingController;
  const child = { id: 'c1', firstName: 'נועה' } as UserRecord;

  beforeEach(() => {
    // The order matters: the testing provider replaces the backend that `provideHttpClient` sets
    // up, so it has to come second.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(UserService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, so an unexpected extra call cannot go
  // unnoticed.
  afterEach(() => http.verify());

  it('callers who ask while a request is under way share it; both get the child', () => {
    const got: (UserRecord | undefined)[] = [];
    service.getUserData().subscribe((user) => got.push(user));
    // Passing false skips a stored answer, yet this caller still joins the request already under
    // way.
    service.getUserData(false).subscribe((user) => got.push(user));
    const [request] = http.match((r) => r.url.endsWith('/api/users/user'));
    expect(http.match((r) => r.url.endsWith('/api/users/user'))).toHaveLength(0);
    request.flush({ data: child, innerCode: 0 });
    // One flush serves both subscribers; a caller with a request of its own would still be waiting
    // and missing from the list.
    expect(got).toEqual([child, child]);
  });

  it('a later uncached call asks again; a cached one does not', () => {
    service.getUserData().subscribe();
    http.expectOne((r) => r.url.endsWith('/api/users/user')).flush({ data: child, innerCode: 0 });
    service.getUserData().subscribe();
    http.expectNone((r) => r.url.endsWith('/api/users/user'));
    // The cache is filled by now, so only the false argument can cause this second request.
    service.getUserData(false).subscribe();
    http.expectOne((r) => r.url.endsWith('/api/users/user')).flush({ data: child, innerCode: 0 });
  });

  it('a failed request reaches every caller and the next call asks afresh', () => {
    const failures: unknown[] = [];
    service.getUserData().subscribe({ error: (e) => failures.push(e) });
    service.getUserData().subscribe({ error: (e) => failures.push(e) });
    // `expectOne` throws unless exactly one request matches, so both callers must be sharing it
    // when it fails.
    http
      .expectOne((r) => r.url.endsWith('/api/users/user'))
      .flush({}, { status: 500, statusText: 'boom' });
    expect(failures).toHaveLength(2);
    // Uses the default, cached form: the failure must be neither stored as an answer nor replayed
    // from the ended request.
    service.getUserData().subscribe();
    http.expectOne((r) => r.url.endsWith('/api/users/user')).flush({ data: child, innerCode: 0 });
  });
});

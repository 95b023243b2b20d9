import AuthenticationServices
import Capacitor

/// Sign in with Apple on AuthenticationServices, answering as @capacitor-community/apple-sign-in
/// did (`authorize` → `{ response: { user, identityToken, authorizationCode, … } }`): that plugin's
/// Swift package admits only Capacitor 7.
@objc(SignInWithApplePlugin)
public class SignInWithApplePlugin: CAPPlugin, CAPBridgedPlugin, ASAuthorizationControllerDelegate,
    ASAuthorizationControllerPresentationContextProviding {
    public let identifier = "SignInWithApplePlugin"
    public let jsName = "SignInWithApple"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "authorize", returnType: CAPPluginReturnPromise)
    ]

    /// The call whose sheet is open; Apple shows one sheet at a time.
    private var pending: CAPPluginCall?

    @objc func authorize(_ call: CAPPluginCall) {
        let words = (call.getString("scopes") ?? "").split(separator: " ")
        DispatchQueue.main.async {
            if self.pending != nil {
                call.reject("Sign in with Apple is already open")
                return
            }
            let request = ASAuthorizationAppleIDProvider().createRequest()
            request.requestedScopes = words.compactMap { word -> ASAuthorization.Scope? in
                switch word {
                case "email": return .email
                case "name": return .fullName
                default: return nil
                }
            }
            self.pending = call
            let controller = ASAuthorizationController(authorizationRequests: [request])
            controller.delegate = self
            controller.presentationContextProvider = self
            controller.performRequests()
        }
    }

    public func presentationAnchor(for controller: ASAuthorizationController) -> ASPresentationAnchor {
        return bridge?.webView?.window ?? ASPresentationAnchor()
    }

    public func authorizationController(controller: ASAuthorizationController,
                                        didCompleteWithAuthorization authorization: ASAuthorization) {
        guard let call = pending else { return }
        pending = nil
        guard let credential = authorization.credential as? ASAuthorizationAppleIDCredential else {
            call.reject("Sign in with Apple returned no Apple ID credential")
            return
        }
        // Absent values stay absent: the page checks what it needs.
        var response: [String: Any] = ["user": credential.user]
        if let token = credential.identityToken.flatMap({ String(data: $0, encoding: .utf8) }) {
            response["identityToken"] = token
        }
        if let code = credential.authorizationCode.flatMap({ String(data: $0, encoding: .utf8) }) {
            response["authorizationCode"] = code
        }
        if let email = credential.email { response["email"] = email }
        if let given = credential.fullName?.givenName { response["givenName"] = given }
        if let family = credential.fullName?.familyName { response["familyName"] = family }
        call.resolve(["response": response])
    }

    public func authorizationController(controller: ASAuthorizationController, didCompleteWithError error: Error) {
        guard let call = pending else { return }
        pending = nil
        let code = (error as NSError).code
        // The page tells a closed sheet by "1001" in the message.
        let message = code == ASAuthorizationError.canceled.rawValue
            ? "Sign in with Apple was cancelled (1001)"
            : error.localizedDescription
        call.reject(message, String(code), error)
    }
}
